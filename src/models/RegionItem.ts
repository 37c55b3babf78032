import { jsonRecord, text } from './json/jsonRecord';

/** One region of a governorate as the courier service knows it. */
export const RegionItem = jsonRecord('region', {
  /** The courier's id, a text. */
  id: text(),
  regionName: text('region_name'),
});
export type RegionItem = InstanceType<typeof RegionItem>;
