/** The kind byte in front of every stored value. Kinds 0 to 31 belong to the format. */
export const ValueKind = {
  Null: 0,
  Integer: 1,
  Real: 2,
  Bool: 3,
  Text: 4,
  /** 5 to 12: lists, maps and linked entries, reserved and never written here. */
  FirstReserved: 5,
  LastReserved: 12,
} as const;

/** A record's kind byte is its adapter's type id plus this offset. */
export const RECORD_KIND_OFFSET = 32;

export const MAX_TYPE_ID = 255 - RECORD_KIND_OFFSET;

/** Integers are stored as doubles, exact up to 2^53 in magnitude. */
export const MAX_STORED_INTEGER = 2 ** 53;
