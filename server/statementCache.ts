import type Database from 'better-sqlite3';

/** More distinct statements than the backend has (its SQL is fixed text): the cache never grows past it. */
const MAX_STATEMENTS = 500;

/**
 * Makes `db.prepare` hand out one compiled statement per SQL text. Every request used to compile its
 * statements afresh, and under a fleet's polling that compiling was an eighth of the busy time. The
 * backend only runs its statements to completion (`run`, `get`, `all`) and never changes their modes
 * (`pluck`, `raw`, `expand`), so one statement serves every caller. Should the cache ever fill (SQL built
 * with values inside it), the oldest statement makes room.
 */
export function reusePreparedStatements(db: Database.Database): void {
  const compile = db.prepare.bind(db) as (sql: string) => Database.Statement;
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = compile(sql);
      if (statements.size >= MAX_STATEMENTS) {
        const oldest = statements.keys().next().value;
        if (oldest !== undefined) statements.delete(oldest);
      }
      statements.set(sql, statement);
    }
    return statement;
  };
  db.prepare = prepare as Database.Database['prepare'];
}
