import { BoxFormatError } from './errors';
import { ValueKind } from './valueKinds';

export interface StoredValue {
  kind: number;
  value: unknown;
}

/** The fields of one stored record by number, read with the kind each must have. */
export class RecordFields {
  constructor(
    private readonly typeName: string,
    private readonly fields: Map<number, StoredValue>,
  ) {}

  int(number: number, name: string): number {
    return this.take(number, name, ValueKind.Integer, 'an integer') as number;
  }

  text(number: number, name: string): string {
    return this.take(number, name, ValueKind.Text, 'a text') as string;
  }

  /** A record missing a field, or holding another kind under it, cannot be read. */
  private take(number: number, name: string, kind: number, kindName: string): unknown {
    const field = this.fields.get(number);
    if (!field) throw new BoxFormatError(`${this.typeName} has no field ${number} (${name})`);
    if (field.kind !== kind) {
      throw new BoxFormatError(`${this.typeName} field ${number} (${name}) holds value kind ${field.kind}, not ${kindName}`);
    }
    return field.value;
  }
}
