import type { Db } from '../sql';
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
export function liveUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.first<UserRow>(`SELECT ${columns} FROM users WHERE id = ? AND deleted = 0`, id);
}

export function liveUserByPhone(db: Db, phone: string): Promise<UserRow | undefined> {
  return db.first<UserRow>(`SELECT ${columns} FROM users WHERE phone = ? AND deleted = 0`, phone);
}

export function storedPassword(user: UserRow): PasswordHash {
  return { salt: user.password_salt, hash: user.password_hash, cost: user.password_cost };
}

/**
 * Adds the account and gives its id, or undefined when a live account has the phone: one statement, so
 * that of two registrations of one phone on any processes only one gets it.
 */
export async function insertUser(db: Db, user: NewUser): Promise<number | undefined> {
  const row = await db.first<{ id: number }>(
    `INSERT INTO users (phone, name, page_name, city, address, email, active,
       password_salt, password_hash, password_cost, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (phone) WHERE deleted = 0 DO NOTHING RETURNING id`,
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
  return row?.id;
}

export async function replacePassword(db: Db, userId: number, password: PasswordHash): Promise<void> {
  await db.run(
    'UPDATE users SET password_salt = ?, password_hash = ?, password_cost = ? WHERE id = ?',
    password.salt,
    password.hash,
    password.cost,
    userId,
  );
}
