// Statements are written once, in the SQL both engines speak, with `?` or
// `@name` for values; this turns one into each engine's text. Quoted texts,
// quoted names and comments are left as they are.

export interface PortableStatement {
  /** The text with `?` for every value. */
  sqlite: string;
  /** The text with `$1`, `$2`, … */
  postgres: string;
  /** The values in the order the texts name them, from a call's arguments. */
  values(args: readonly unknown[]): unknown[];
}

const NAME = /[A-Za-z_][A-Za-z0-9_]*/y;

/** Where a quoted text, quoted name or comment starting at `i` ends (the index after it). */
function skipQuoted(sql: string, i: number): number {
  const open = sql[i];
  if (open === '-' && sql[i + 1] === '-') {
    const end = sql.indexOf('\n', i);
    return end < 0 ? sql.length : end;
  }
  let j = i + 1;
  for (;;) {
    const end = sql.indexOf(open, j);
    if (end < 0) throw new Error(`unterminated ${open} in statement: ${sql}`);
    if (sql[end + 1] !== open) return end + 1;
    j = end + 2; // a doubled quote stands for itself
  }
}

export function portableStatement(sql: string): PortableStatement {
  const parts: string[] = [];
  const names: string[] = [];
  let positional = 0;
  let last = 0;
  for (let i = 0; i < sql.length; ) {
    const c = sql[i];
    if (c === "'" || c === '"' || (c === '-' && sql[i + 1] === '-')) {
      i = skipQuoted(sql, i);
    } else if (c === '?') {
      parts.push(sql.slice(last, i));
      positional++;
      last = ++i;
    } else if (c === '@') {
      NAME.lastIndex = i + 1;
      const match = NAME.exec(sql);
      if (match === null) throw new Error(`a value name must follow @ in statement: ${sql}`);
      parts.push(sql.slice(last, i));
      names.push(match[0]);
      i += 1 + match[0].length;
      last = i;
    } else {
      i++;
    }
  }
  parts.push(sql.slice(last));
  if (positional > 0 && names.length > 0) throw new Error(`a statement takes either ? or @name values, not both: ${sql}`);

  const count = positional + names.length;
  const join = (placeholder: (n: number) => string) =>
    parts.reduce((text, part, n) => text + (n === 0 ? '' : placeholder(n)) + part, '');
  return {
    sqlite: join(() => '?'),
    postgres: join((n) => `$${n}`),
    values(args) {
      let values: unknown[];
      if (names.length > 0) {
        const named = args[0] as Record<string, unknown> | undefined;
        if (args.length !== 1 || typeof named !== 'object' || named === null) throw new Error(`named values expected for: ${sql}`);
        values = names.map((name) => {
          if (!(name in named)) throw new Error(`missing value @${name} for: ${sql}`);
          return named[name];
        });
      } else {
        values = [...args];
      }
      if (values.length !== count) throw new Error(`${count} values expected, ${values.length} given, for: ${sql}`);
      if (values.some((value) => value === undefined)) throw new Error(`undefined value for: ${sql}`);
      return values;
    },
  };
}
