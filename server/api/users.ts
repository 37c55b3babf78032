import { firstRow, type Db } from '../sql';
import type { PasswordHash } from '../passwords';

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
  password_cost: string;
}

export interface NewUser {
  phone: string;
  name: string;
  pageName: string;
  city: string;
  address: string;
  email: string;
  active: 0 | 1;
  password: PasswordHash;
  createdAt: string;
}

const columns = 'id, phone, name, page_name, city, address, email, active, password_salt, password_hash, password_cost';

/** Accounts that still exist; a deleted account is never found. */
export function liveUserById(db: Db, id: number): UserRow | undefined {
  return firstRow<UserRow>(db, `SELECT ${columns} FROM users WHERE id = ? AND deleted = 0`, id);
}

export function liveUserByPhone(db: Db, phone: string): UserRow | undefined {
  return firstRow<UserRow>(db, `SELECT ${columns} FROM users WHERE phone = ? AND deleted = 0`, phone);
}

export function storedPassword(user: UserRow): PasswordHash {
  return { salt: user.password_salt, hash: user.password_hash, cost: user.password_cost };
}

/** Adds the account and gives its id. */
export function insertUser(db: Db, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (phone, name, page_name, city, address, email, active,
         password_salt, password_hash, password_cost, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.phone,
      user.name,
      user.pageName,
      user.city,
      user.address,
      user.email,
      user.active,
      user.password.salt,
      user.password.hash,
      user.password.cost,
      user.createdAt,
    );
  return Number(result.lastInsertRowid);
}

export function replacePassword(db: Db, userId: number, password: PasswordHash): void {
  db.prepare('UPDATE users SET password_salt = ?, password_hash = ?, password_cost = ? WHERE id = ?').run(
    password.salt,
    password.hash,
    password.cost,
    userId,
  );
}
