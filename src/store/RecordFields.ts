import { BoxFormatError } from './errors';
import { ValueKind } from './valueKinds';

/** The fields of one stored record by number, read with the kind each must have. */
export class RecordFields {
  /** Both indexed by field number. */
  constructor(
    private readonly typeName: string,
    private readonly kinds: number[],
    private readonly values: unknown[],
  ) {}

  int(number: number, name: string): number {
    return this.take(number, name, ValueKind.Integer, 'an integer') as number;
  }

  text(number: number, name: string): string {
    return this.take(number, name, ValueKind.Text, 'a text') as string;
  }

  /** A record missing a field, or holding another kind under it, cannot be read. */
  private take(number: number, name: string, kind: number, kindName: string): unknown {
    const stored = this.kinds[number];
    if (stored === undefined) throw new BoxFormatError(`${this.typeName} has no field ${number} (${name})`);
    if (stored !== kind) {
      throw new BoxFormatError(
        `${this.typeName} field ${number} (${name}) holds value kind ${stored}, not ${kindName}`,
      );
    }
    return this.values[number];
  }
}
