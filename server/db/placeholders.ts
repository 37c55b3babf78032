/**
 * The statement with PostgreSQL's numbered parameters for the `?` of the shared queries. A `?` inside a
 * quoted text or name is left as it is.
 */
export function numberedParameters(sql: string): string {
  let n = 0;
  return sql.replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"|\?/g, (token) => (token === '?' ? `$${++n}` : token));
}
