import { firstRow, type Db } from '../sql.ts';

export interface UserRow {
  id: number;
  phone: string;
  name: string;
  page_name: string;
  city: string;
  address: string;
  email: string;
  active: number;
  password_salt: Uint8Array;
  password_hash: Uint8Array;
}

const columns = 'id, phone, name, page_name, city, address, email, active, password_salt, password_hash';

/** Accounts that still exist; a deleted account is never found. */
export function liveUserById(db: Db, id: number): UserRow | undefined {
  return firstRow<UserRow>(db, `SELECT ${columns} FROM users WHERE id = ? AND deleted = 0`, id);
}

export function liveUserByPhone(db: Db, phone: string): UserRow | undefined {
  return firstRow<UserRow>(db, `SELECT ${columns} FROM users WHERE phone = ? AND deleted = 0`, phone);
}
