import { int, jsonRecord, text } from './json/jsonRecord';

/** One colour in which a product is offered. */
export const Color = jsonRecord('colour', {
  id: int(),
  /** The colour's name as shown and stored with the cart line. */
  color: text(),
});
export type Color = InstanceType<typeof Color>;
