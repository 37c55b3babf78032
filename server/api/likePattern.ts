import type { Db } from '../sql';

/** A LIKE pattern that matches `text` anywhere, with the text's own "%", "_" and "\" taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** LIKE as SQLite reads it, ignoring the case of Latin letters; PostgreSQL's LIKE minds the case. */
export function caselessLike(db: Db): string {
  return db.dialect === 'postgres' ? 'ILIKE' : 'LIKE';
}
