import { categoryImagePath, productImagePath, sliderImagePath } from '../media/paths';

export interface ProductRow {
  id: number;
  title: string;
  description: string;
  price: number;
  lastprice: number;
  category: number;
  count: number;
  renewable: number;
  picture_count: number;
}

export interface CategoryRow {
  id: number;
  title: string;
  active: number;
}

export interface SliderRow {
  id: number;
  title: string;
}

export interface ColorRow {
  id: number;
  color: string;
}

export function productRecord(row: ProductRow, origin: string) {
  return {
    id: row.id,
    title: row.title,
    price: row.price,
    description: row.description,
    image: origin + productImagePath(row.id, 1),
    category: row.category,
    lastprice: row.lastprice,
    count: row.count,
    renewable: row.renewable,
  };
}

export function productModelRecord(row: ProductRow, colors: ColorRow[], origin: string) {
  const images = Array.from({ length: row.picture_count }, (_, index) => origin + productImagePath(row.id, index + 1));
  return {
    id: row.id,
    title: row.title,
    price: row.price,
    image: origin + productImagePath(row.id, 1),
    description: row.description,
    category: row.category,
    lastprice: row.lastprice,
    count: row.count,
    colors: colors.map((c) => ({ id: c.id, color: c.color })),
    renewable: row.renewable,
    images,
  };
}

export function categoryRecord(row: CategoryRow, origin: string) {
  return { id: row.id, title: row.title, image: origin + categoryImagePath(row.id), active: row.active };
}

export function sliderRecord(row: SliderRow, origin: string) {
  return { id: row.id, title: row.title, image: origin + sliderImagePath(row.id) };
}
