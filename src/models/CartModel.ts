import type { BinaryReader } from '../store/BinaryReader';
import type { BinaryWriter } from '../store/BinaryWriter';
import type { TypeAdapter } from '../store/TypeAdapter';
import { ValueKind } from '../store/valueKinds';
import type { RecordFields } from './json/RecordFields';

/** One line of the cart, stored under its product id; replaced or removed only whole. */
export class CartModel {
  readonly title: string;
  /** The shop's price of one piece. */
  readonly price: number;
  readonly count: number;
  readonly image: string;
  readonly category: number;
  /** The product id, like `id`. */
  readonly item: number;
  readonly id: number;
  /** The reseller's price for the whole line, all `count` pieces together. */
  readonly priceUser: number;
  /** The chosen colour's name; may be empty. */
  readonly color: string;

  // Assigned one by one so the fields keep the order of their field numbers.
  constructor(fields: RecordFields<CartModel>) {
    this.title = fields.title;
    this.price = fields.price;
    this.count = fields.count;
    this.image = fields.image;
    this.category = fields.category;
    this.item = fields.item;
    this.id = fields.id;
    this.priceUser = fields.priceUser;
    this.color = fields.color;
  }
}

/** Writes a cart line as fields 0 to 8. */
export class CartModelAdapter implements TypeAdapter<CartModel> {
  readonly typeId = 1;
  readonly typeName = 'CartModel';
  readonly fields = [
    { number: 0, name: 'title', kind: ValueKind.Text },
    { number: 1, name: 'price', kind: ValueKind.Integer },
    { number: 2, name: 'count', kind: ValueKind.Integer },
    { number: 3, name: 'image', kind: ValueKind.Text },
    { number: 4, name: 'category', kind: ValueKind.Integer },
    { number: 5, name: 'item', kind: ValueKind.Integer },
    { number: 6, name: 'id', kind: ValueKind.Integer },
    { number: 7, name: 'priceUser', kind: ValueKind.Integer },
    { number: 8, name: 'color', kind: ValueKind.Text },
  ];

  handles(value: unknown): value is CartModel {
    return value instanceof CartModel;
  }

  write(writer: BinaryWriter, line: CartModel): void {
    writer.writeByte(9);
    writer.writeByte(0);
    writer.writeText(line.title);
    writer.writeByte(1);
    writer.writeInt(line.price);
    writer.writeByte(2);
    writer.writeInt(line.count);
    writer.writeByte(3);
    writer.writeText(line.image);
    writer.writeByte(4);
    writer.writeInt(line.category);
    writer.writeByte(5);
    writer.writeInt(line.item);
    writer.writeByte(6);
    writer.writeInt(line.id);
    writer.writeByte(7);
    writer.writeInt(line.priceUser);
    writer.writeByte(8);
    writer.writeText(line.color);
  }

  read(reader: BinaryReader): CartModel {
    const fields = reader.readFields(this.typeName);
    return new CartModel({
      title: fields.text(0, 'title'),
      price: fields.int(1, 'price'),
      count: fields.int(2, 'count'),
      image: fields.text(3, 'image'),
      category: fields.int(4, 'category'),
      item: fields.int(5, 'item'),
      id: fields.int(6, 'id'),
      priceUser: fields.int(7, 'priceUser'),
      color: fields.text(8, 'color'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof CartModelAdapter && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}
