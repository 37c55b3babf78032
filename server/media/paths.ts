/** Addresses of the generated pictures, relative to the server's origin. */
export function productImagePath(productId: number, picture: number): string {
  return `/media/products/${productId}/${picture}.svg`;
}

export function categoryImagePath(categoryId: number): string {
  return `/media/categories/${categoryId}.svg`;
}

export function sliderImagePath(sliderId: number): string {
  return `/media/sliders/${sliderId}.svg`;
}
