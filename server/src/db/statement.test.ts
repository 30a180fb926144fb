/*
 * Checks how one statement text becomes the SQLite and PostgreSQL texts, and how a call's
 * arguments are ordered and refused. No database is needed, since the rewriting works on strings
 * alone.
 */
import { portableStatement } from './statement';

describe('portableStatement', () => {
  // Each row holds a title, the source text, then the expected SQLite and PostgreSQL texts. The \n
  // in the third case is a real line break: it ends the comment, so the ? after it is replaced.
  it.each([
    ['positional values', 'SELECT a FROM t WHERE b = ? AND c = ?', 'SELECT a FROM t WHERE b = ? AND c = ?', 'SELECT a FROM t WHERE b = $1 AND c = $2'],
    ['named values, one used twice', 'UPDATE t SET a = @x WHERE b = @y OR c = @x', 'UPDATE t SET a = ? WHERE b = ? OR c = ?', 'UPDATE t SET a = $1 WHERE b = $2 OR c = $3'],
    [
      'quoted texts, names and comments left alone',
      `SELECT 'who? @me' AS "Q?", a -- why? @no\nFROM t WHERE b = ?`,
      `SELECT 'who? @me' AS "Q?", a -- why? @no\nFROM t WHERE b = ?`,
      `SELECT 'who? @me' AS "Q?", a -- why? @no\nFROM t WHERE b = $1`,
    ],
    ["a doubled quote inside a text", "SELECT 'it''s ?' WHERE a = ?", "SELECT 'it''s ?' WHERE a = ?", "SELECT 'it''s ?' WHERE a = $1"],
  ])('%s', (_name, sql, sqlite, postgres) => {
    const statement = portableStatement(sql);
    expect([statement.sqlite, statement.postgres]).toEqual([sqlite, postgres]);
  });

  it('orders named values as the text names them and checks every call', () => {
    const statement = portableStatement('UPDATE t SET a = @x WHERE b = @y OR c = @x');
    expect(statement.values([{ y: 2, x: 1 }])).toEqual([1, 2, 1]);
    expect(() => statement.values([{ x: 1 }])).toThrow('missing value @y');
    const positional = portableStatement('SELECT ? , ?');
    expect(positional.values([1, null])).toEqual([1, null]);
    expect(() => positional.values([1])).toThrow('2 values expected, 1 given');
    expect(() => positional.values([1, undefined])).toThrow('undefined value');
    expect(() => portableStatement('SELECT ? WHERE a = @x')).toThrow('either ? or @name values, not both');
  });
});
