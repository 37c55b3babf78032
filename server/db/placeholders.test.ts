import { describe, expect, it } from 'vitest';
import { numberedParameters } from './placeholders';

describe('numberedParameters', () => {
  it.each([
    ['SELECT 1', 'SELECT 1'],
    ['SELECT * FROM t WHERE a = ? AND b > ?', 'SELECT * FROM t WHERE a = $1 AND b > $2'],
    ["SELECT '?' AS q, ? AS p", "SELECT '?' AS q, $1 AS p"],
    ["WHERE title LIKE ? ESCAPE '\\' LIMIT ?", "WHERE title LIKE $1 ESCAPE '\\' LIMIT $2"],
    ["SELECT 'it''s ?', \"odd?name\" FROM t WHERE x = ?", "SELECT 'it''s ?', \"odd?name\" FROM t WHERE x = $1"],
  ])('%s', (sql, expected) => {
    expect(numberedParameters(sql)).toBe(expected);
  });
});
