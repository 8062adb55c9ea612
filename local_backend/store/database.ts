import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  DatabaseSync,
  type SQLInputValue,
  type SQLOutputValue,
  type StatementSync,
} from 'node:sqlite';

export type Row = Record<string, SQLOutputValue>;
/** A value bound to a "?" of a statement; undefined is bound as NULL. */
export type Param = SQLInputValue | undefined;

/** One step of the schema, applied once, in order, in a transaction of its own. */
export interface Migration {
  /** 1, 2, 3…: the schema version the database has once this step ran. */
  version: number;
  name: string;
  /** Changes the schema (CREATE TABLE, ALTER TABLE, indexes). */
  up(db: Database): void;
  /** Fills what `up` created from the fixtures: on a new database and on a migrated one. */
  seed?(db: Database): void;
}

/** The database file cannot be used; the message is the one line to print. */
export class DatabaseFileError extends Error {}

const RESET_HINT = 'delete it or run npm run backend:reset';

/** The most prepared statements a database keeps for reuse. */
export const STATEMENT_CACHE_SIZE = 256;

/**
 * The stand-in's SQLite database (Node's built-in `node:sqlite`): a file for `npm start`,
 * ":memory:" for tests. Opening it checks the file, applies the migrations it has not seen
 * and seeds what they create. Every call is synchronous, so a transaction is never
 * interleaved with another request's.
 */
export class Database {
  private readonly _db: DatabaseSync;
  /** The prepared statements by their text, the most recently used last (`_statement`). */
  private readonly _statements = new Map<string, StatementSync>();
  private _depth = 0;

  private constructor(
    db: DatabaseSync,
    readonly location: string,
  ) {
    this._db = db;
  }

  /**
   * Opens (or creates) the database at `location` and brings it to the newest schema.
   * A file that is not a readable database of this stand-in, or that a migration cannot
   * bring up to date, stops with a `DatabaseFileError`; nothing in it is changed or lost.
   */
  static open(location: string, migrations: readonly Migration[]): Database {
    const memory = location === ':memory:';
    let raw: DatabaseSync;
    try {
      if (!memory) mkdirSync(dirname(location), { recursive: true });
      raw = new DatabaseSync(location, { timeout: 5000 });
    } catch (e) {
      throw new DatabaseFileError(`${location} cannot be opened (${message(e)}): ${RESET_HINT}`);
    }
    const db = new Database(raw, location);
    try {
      db._check(migrations);
      raw.exec('PRAGMA foreign_keys = ON');
      if (!memory) raw.exec('PRAGMA journal_mode = WAL');
      db._migrate(migrations);
    } catch (e) {
      raw.close();
      throw e;
    }
    return db;
  }

  /** The schema version the database is at (the last migration applied). */
  get schemaVersion(): number {
    return Number(this.get('PRAGMA user_version')?.user_version ?? 0);
  }

  run(sql: string, ...params: Param[]): { changes: number } {
    const result = this._statement(sql).run(...bind(params));
    return { changes: Number(result.changes) };
  }

  get(sql: string, ...params: Param[]): Row | undefined {
    return this._statement(sql).get(...bind(params));
  }

  all(sql: string, ...params: Param[]): Row[] {
    return this._statement(sql).all(...bind(params));
  }

  /** Runs statements without parameters (schema changes in migrations). */
  exec(sql: string): void {
    this._db.exec(sql);
  }

  /**
   * Runs a step that changes several records as one: either every write lands or none does.
   * The step must be synchronous (the store's calls are); a nested call joins the outer
   * transaction as a savepoint. Whatever the step throws is thrown on after the rollback.
   */
  transaction<T>(step: () => T): T {
    const savepoint = `step_${this._depth}`;
    this._db.exec(this._depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
    this._depth += 1;
    let result: T;
    try {
      result = step();
      if (result instanceof Promise) {
        throw new Error('A transaction step must be synchronous: it would end before its writes');
      }
    } catch (e) {
      this._depth -= 1;
      this._db.exec(
        this._depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`,
      );
      throw e;
    }
    this._depth -= 1;
    this._db.exec(this._depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
    return result;
  }

  /** A new id with a prefix ("f-n1", "f-n2"…), counted in the database so a restart goes on. */
  nextId(prefix: string): string {
    const row = this.get(
      `INSERT INTO sequences (prefix, value) VALUES (?, 1)
       ON CONFLICT (prefix) DO UPDATE SET value = value + 1
       RETURNING value`,
      prefix,
    );
    return `${prefix}-n${Number(row?.value)}`;
  }

  close(): void {
    if (this._db.isOpen) this._db.close();
  }

  /**
   * The prepared statement of a text, kept for the next use. At most STATEMENT_CACHE_SIZE are
   * kept, the least recently used going first: the stores bind every value, so their texts
   * are few, but a text that varied would otherwise keep a statement for ever.
   */
  private _statement(sql: string): StatementSync {
    let statement = this._statements.get(sql);
    if (statement) {
      this._statements.delete(sql);
    } else {
      statement = this._db.prepare(sql);
      if (this._statements.size >= STATEMENT_CACHE_SIZE) {
        this._statements.delete(this._statements.keys().next().value!);
      }
    }
    this._statements.set(sql, statement);
    return statement;
  }

  /** How many prepared statements are kept (tests). */
  get cachedStatements(): number {
    return this._statements.size;
  }

  /** Refuses a file that is damaged, not a database, another program's, or from a newer stand-in. */
  private _check(migrations: readonly Migration[]): void {
    let version: number;
    let tables: number;
    try {
      const check = String(this.get('PRAGMA quick_check(1)')?.quick_check ?? '');
      if (check !== 'ok') throw new Error(check || 'integrity check failed');
      version = this.schemaVersion;
      tables = Number(
        this.get("SELECT count(*) AS n FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")?.n,
      );
    } catch (e) {
      throw new DatabaseFileError(
        `${this.location} is not a readable stand-in database (${message(e)}): ${RESET_HINT}`,
      );
    }
    const newest = migrations.at(-1)?.version ?? 0;
    if (version === 0 && tables > 0) {
      throw new DatabaseFileError(
        `${this.location} holds tables that are not the stand-in's: ${RESET_HINT}`,
      );
    }
    if (version > newest) {
      throw new DatabaseFileError(
        `${this.location} was written by a newer stand-in (schema ${version}, this one knows ` +
          `${newest}): update this checkout, or ${RESET_HINT}`,
      );
    }
  }

  private _migrate(migrations: readonly Migration[]): void {
    migrations.forEach((m, i) => {
      if (m.version !== i + 1) throw new Error(`Migration "${m.name}" must be number ${i + 1}`);
    });
    for (const migration of migrations) {
      const from = this.schemaVersion;
      if (migration.version <= from) continue;
      try {
        this.transaction(() => {
          migration.up(this);
          migration.seed?.(this);
          // The version lives in the file's header and rolls back with the transaction.
          this.exec(`PRAGMA user_version = ${migration.version}`);
        });
      } catch (e) {
        throw new DatabaseFileError(
          `${this.location}: the migration to schema ${migration.version} ` +
            `("${migration.name}") failed (${message(e)}); the file stays at schema ${from}: ` +
            RESET_HINT,
        );
      }
      this._statements.clear();
    }
  }
}

function bind(params: Param[]): SQLInputValue[] {
  return params.map((p) => (p === undefined ? null : p));
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
