import { MAX_RECORD_FIELDS, type TypeAdapter } from './TypeAdapter';
import { MAX_TYPE_ID } from './valueKinds';

/** The record adapters known to a store, by type id. */
export class AdapterRegistry {
  private readonly byTypeId = new Map<number, TypeAdapter<unknown>>();

  /** Registering an equal adapter again is harmless; another adapter for a taken id is refused. */
  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${typeId} is not an integer from 0 to ${MAX_TYPE_ID}`);
    }
    if (adapter.fields.length > MAX_RECORD_FIELDS)
      throw new RangeError(`${adapter.typeName} has more than ${MAX_RECORD_FIELDS} fields`);
    const registered = this.byTypeId.get(typeId);
    if (registered?.equals(adapter)) return;
    if (registered) throw new Error(`Type id ${typeId} is already taken by ${registered.typeName}`);
    this.byTypeId.set(typeId, adapter as TypeAdapter<unknown>);
  }

  forTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byTypeId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byTypeId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
