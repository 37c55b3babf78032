import type { RecordFields } from './json/RecordFields';
import { asObject, readInt, readText, type JsonRecord } from './json/strictJson';

/**
 * One search suggestion. The search lookup reads the elements of the
 * `filterProducts` reply one by one with `fromJson`.
 */
export class TestItem {
  /** Shown in the suggestion list and put into the search field when chosen. */
  declare readonly label: string;
  /** The id of the product the suggestion opens. */
  declare readonly value: number;

  constructor(fields: RecordFields<TestItem>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TestItem {
    const json = asObject(value, 'suggestion');
    return new TestItem({ label: readText(json, 'label'), value: readInt(json, 'value') });
  }

  toJson(): JsonRecord {
    return { label: this.label, value: this.value };
  }
}
