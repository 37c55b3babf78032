import { int, jsonRecord, text } from './json/jsonRecord';

/**
 * One search suggestion. The search lookup reads the elements of the
 * `filterProducts` reply one by one with `fromJson`.
 */
export const TestItem = jsonRecord('suggestion', {
  /** Shown in the suggestion list and put into the search field when chosen. */
  label: text(),
  /** The id of the product the suggestion opens. */
  value: int(),
});
export type TestItem = InstanceType<typeof TestItem>;
