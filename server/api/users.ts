import type { Db } from '../database.ts';

export interface UserRow {
  id: number;
  phone: string;
  name: string;
  page_name: string;
  city: string;
  address: string;
  email: string;
  active: number;
  password_salt: Buffer;
  password_hash: Buffer;
}

const columns = 'id, phone, name, page_name, city, address, email, active, password_salt, password_hash';

/** Accounts that still exist; a deleted account is never found. */
export function liveUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare(`SELECT ${columns} FROM users WHERE id = ? AND deleted = 0`).get(id) as UserRow | undefined;
}

export function liveUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare(`SELECT ${columns} FROM users WHERE phone = ? AND deleted = 0`).get(phone) as UserRow | undefined;
}
