/** The bytes of a box file cannot be read as frames of known kinds: opening the box fails. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}

/** A key or value lies outside what the box file format can hold; nothing was written. */
export class BoxLimitError extends RangeError {
  override name = 'BoxLimitError';
}
