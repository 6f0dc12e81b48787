/*
 * Rewrites sample statements and compares the whole result, so changes to quoted or commented text
 * fail too.
 */
import { describe, expect, it } from 'vitest';
import { numberPlaceholders } from './placeholders';

describe('numberPlaceholders', () => {
  // In the last case the quote never closes: the literal runs to the end of the text, and its
  // question mark stays.
  it.each([
    ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2'],
    ["SELECT '?' , ? FROM t", "SELECT '?' , $1 FROM t"],
    ["SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
    ['SELECT "odd?name" FROM t WHERE x = ?', 'SELECT "odd?name" FROM t WHERE x = $1'],
    ['SELECT ? -- why?\n, ?', 'SELECT $1 -- why?\n, $2'],
    ['SELECT /* a ? b */ ?', 'SELECT /* a ? b */ $1'],
    ['INSERT INTO t VALUES (?, ?, ?)', 'INSERT INTO t VALUES ($1, $2, $3)'],
    ["SELECT 'unterminated ?", "SELECT 'unterminated ?"],
  ])('%s', (sql, expected) => {
    expect(numberPlaceholders(sql)).toBe(expected);
  });
});
