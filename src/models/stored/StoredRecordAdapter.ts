import { RecordAdapter } from '../../store/RecordAdapter';
import type { RecordFields } from '../json/RecordFields';

/** The adapter of a stored record class, built from its fields by name. */
export abstract class StoredRecordAdapter<T extends object> extends RecordAdapter<T> {
  protected abstract readonly recordClass: new (fields: RecordFields<T>) => T;

  handles(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  protected create(values: Record<string, number | string>): T {
    return new this.recordClass(values as unknown as RecordFields<T>);
  }
}
