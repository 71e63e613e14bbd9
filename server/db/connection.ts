// The one SQLite connection and how calls take turns on it. better-sqlite3 runs every statement synchronously,
// so a transaction that awaits nothing slow opens and closes within one turn of the event loop and nobody ever
// waits for it. Each call gets its own unit of work: a transaction that begins at the call's first statement
// and ends with the call. Slow work (hashing, file work, network) comes before the call's first statement, or
// goes through the call's `slow`, which lets the database go first and refuses after a write.
import type BetterSqlite3 from 'better-sqlite3';
import {
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  Transaction,
  type CompiledQuery,
  type ConnectionProvider,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
} from 'kysely';
import type { Database } from './schema';

const CACHED_STATEMENTS = 512;

/** First come, first served: an unlock hands the connection to the longest waiter alone. */
class Mutex {
  #locked = false;
  readonly #waiters: Array<() => void> = [];

  async lock(): Promise<void> {
    if (this.#locked) await new Promise<void>((resolve) => this.#waiters.push(resolve));
    else this.#locked = true;
  }

  unlock(): void {
    const next = this.#waiters.shift();
    if (next) next();
    else this.#locked = false;
  }
}

/** A statement prepared once, with what each run asks of it read once too (the driver answers through native calls). */
interface Prepared {
  statement: BetterSqlite3.Statement;
  /** Whether it changes nothing: an insert that returns rows reads as well, and writes. */
  readonly: boolean;
  /** The names of its columns, for a statement that answers rows (which come as arrays); null for others. */
  columns: readonly string[] | null;
}

/**
 * Rows as objects, named by the statement's columns (a later column of the same name wins). The driver hands
 * rows over as arrays and the objects are made here: naming each value through the native side costs more
 * than the statement itself on small reads.
 */
function rowsOf(statement: BetterSqlite3.Statement, names: readonly string[], parameters: readonly unknown[]): Record<string, unknown>[] {
  const rows = statement.all(parameters) as unknown[][];
  const objects = new Array<Record<string, unknown>>(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r]!;
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i];
    objects[r] = row;
  }
  return objects;
}

/** The connection as the query builder sees it. Statements are prepared once and kept: the same texts recur. */
class Connection implements DatabaseConnection {
  readonly #statements = new Map<string, Prepared>();

  constructor(readonly sqlite: BetterSqlite3.Database) {}

  prepare(source: string): Prepared {
    let prepared = this.#statements.get(source);
    if (!prepared) {
      const statement = this.sqlite.prepare(source);
      const columns = statement.reader ? statement.raw(true).columns().map((column) => column.name) : null;
      prepared = { statement, readonly: statement.readonly, columns };
      if (this.#statements.size >= CACHED_STATEMENTS) this.#statements.delete(this.#statements.keys().next().value!);
      this.#statements.set(source, prepared);
    }
    return prepared;
  }

  run<R>({ statement, columns }: Prepared, parameters: readonly unknown[]): QueryResult<R> {
    if (columns) return { rows: rowsOf(statement, columns, parameters) as R[] };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.run<R>(this.prepare(query.sql), query.parameters);
  }

  // eslint-disable-next-line require-yield
  async *streamQuery(): AsyncIterableIterator<QueryResult<never>> {
    throw new Error('streaming is not supported');
  }
}

class OneConnectionDriver implements Driver {
  readonly mutex = new Mutex();

  constructor(readonly connection: Connection) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.mutex.lock();
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery({ sql: 'begin', parameters: [] } as unknown as CompiledQuery);
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery({ sql: 'commit', parameters: [] } as unknown as CompiledQuery);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery({ sql: 'rollback', parameters: [] } as unknown as CompiledQuery);
  }

  async releaseConnection(): Promise<void> {
    this.mutex.unlock();
  }

  async destroy(): Promise<void> {
    this.connection.sqlite.close();
  }
}

/** A call's handle on the database, which knows its unit of work. */
class UnitTransaction extends Transaction<Database> {
  constructor(
    props: ConstructorParameters<typeof Transaction<Database>>[0],
    readonly unit: UnitOfWork,
  ) {
    super(props);
  }
}

/** The unit of work whose handle `db` is, if it is one. */
export const unitOf = (db: Kysely<Database>): UnitOfWork | undefined => (db instanceof UnitTransaction ? db.unit : undefined);

/**
 * One call's unit of work. Its first statement takes the connection and begins a transaction; `end` commits or
 * rolls back and gives the connection back. Between the two the call has the database to itself.
 */
export class UnitOfWork implements ConnectionProvider {
  /** Taking the connection and beginning; shared by statements that start together (Promise.all). */
  #opening: Promise<void> | null = null;
  #open = false;
  #wrote = false;
  readonly db: Kysely<Database>;

  constructor(
    private readonly driver: OneConnectionDriver,
    root: Kysely<Database>,
    dialect: Dialect,
  ) {
    // A Transaction, as the call's handle always was: it refuses to start another one inside.
    this.db = new UnitTransaction({ config: { dialect }, dialect, driver, executor: root.getExecutor().withConnectionProvider(this) }, this);
  }

  /** Whether any statement of this call has changed the database. */
  get wrote(): boolean {
    return this.#wrote;
  }

  async provideConnection<T>(consumer: (connection: DatabaseConnection) => Promise<T>): Promise<T> {
    if (!this.#open) await this.#take();
    // Made at the first built query: a call whose queries are all built once never needs it.
    this.#view ??= {
      executeQuery: async <R>(query: CompiledQuery) => this.#execute<R>(query.sql, query.parameters),
      streamQuery: () => this.driver.connection.streamQuery(),
    };
    return consumer(this.#view);
  }

  /** Runs one statement in this unit, past the query builder's layers: for the queries built once. */
  async rows<R>(sql: string, parameters: readonly unknown[]): Promise<R[]> {
    if (!this.#open) await this.#take();
    return this.#execute<R>(sql, parameters).rows;
  }

  /** The connection as this unit's built queries see it, made once: each of its statements passes through it. */
  #view: DatabaseConnection | null = null;

  #execute<R>(sql: string, parameters: readonly unknown[]): QueryResult<R> {
    const connection = this.driver.connection;
    const prepared = connection.prepare(sql);
    if (!prepared.readonly) this.#wrote = true;
    return connection.run<R>(prepared, parameters);
  }

  /** Takes the connection and begins; statements that start together (Promise.all) share the taking. */
  #take(): Promise<void> {
    const connection = this.driver.connection;
    return (this.#opening ??= this.driver.mutex.lock().then(() => {
      this.#open = true;
      connection.run(connection.prepare('begin'), []);
    }));
  }

  /** Ends the transaction, if one is open: its writes are kept (`commit`) or undone. */
  end(outcome: 'commit' | 'rollback'): void {
    this.#opening = null;
    if (!this.#open) return;
    const connection = this.driver.connection;
    try {
      if (connection.sqlite.inTransaction) connection.run(connection.prepare(outcome), []);
    } finally {
      this.#open = false;
      this.#wrote = false;
      this.driver.mutex.unlock();
    }
  }

  /**
   * Runs slow work with nothing held. What the call read so far is let go (it may change meanwhile: check again,
   * inside the transaction, what the writes rely on); after a write the call can no longer let go and refuses.
   */
  async slow<T>(work: () => Promise<T>): Promise<T> {
    if (this.#wrote) throw new Error('slow work after a write: do it before the first write, so the transaction stays whole');
    this.end('commit');
    return work();
  }
}

export interface OpenConnection {
  db: Kysely<Database>;
  /** A new unit of work for one call. */
  unitOfWork(): UnitOfWork;
  sqlite: BetterSqlite3.Database;
  close(): Promise<void>;
}

export function connect(sqlite: BetterSqlite3.Database): OpenConnection {
  const driver = new OneConnectionDriver(new Connection(sqlite));
  const dialect: Dialect = {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => driver,
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
  const db = new Kysely<Database>({ dialect });
  return { db, sqlite, unitOfWork: () => new UnitOfWork(driver, db, dialect), close: () => db.destroy() };
}
