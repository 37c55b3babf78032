import type { BinaryReader } from '../store/BinaryReader';
import type { BinaryWriter } from '../store/BinaryWriter';
import type { TypeAdapter } from '../store/TypeAdapter';
import { ValueKind } from '../store/valueKinds';
import type { RecordFields } from './json/RecordFields';

/** One favourite product, stored under its product id. */
export class FavoriteModel {
  readonly title: string;
  /** The shop's price of one piece. */
  readonly price: number;
  readonly image: string;
  /** The product id, like `id`. */
  readonly item: number;
  readonly id: number;

  // Assigned one by one so the fields keep the order of their field numbers.
  constructor(fields: RecordFields<FavoriteModel>) {
    this.title = fields.title;
    this.price = fields.price;
    this.image = fields.image;
    this.item = fields.item;
    this.id = fields.id;
  }
}

/** Writes a favourite as fields 0, 1, 3, 5 and 6 (2 and 4 are not used). */
export class FavoriteModelAdapter implements TypeAdapter<FavoriteModel> {
  readonly typeId = 2;
  readonly typeName = 'FavoriteModel';
  readonly fields = [
    { number: 0, name: 'title', kind: ValueKind.Text },
    { number: 1, name: 'price', kind: ValueKind.Integer },
    { number: 3, name: 'image', kind: ValueKind.Text },
    { number: 5, name: 'item', kind: ValueKind.Integer },
    { number: 6, name: 'id', kind: ValueKind.Integer },
  ];

  handles(value: unknown): value is FavoriteModel {
    return value instanceof FavoriteModel;
  }

  write(writer: BinaryWriter, favorite: FavoriteModel): void {
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeText(favorite.title);
    writer.writeByte(1);
    writer.writeInt(favorite.price);
    writer.writeByte(3);
    writer.writeText(favorite.image);
    writer.writeByte(5);
    writer.writeInt(favorite.item);
    writer.writeByte(6);
    writer.writeInt(favorite.id);
  }

  read(reader: BinaryReader): FavoriteModel {
    const fields = reader.readFields(this.typeName);
    return new FavoriteModel({
      title: fields.text(0, 'title'),
      price: fields.int(1, 'price'),
      image: fields.text(3, 'image'),
      item: fields.int(5, 'item'),
      id: fields.int(6, 'id'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof FavoriteModelAdapter && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}
