import {
  isConflict,
  isMissing,
  type AllDocsOptions,
  type Change,
  type ChangeFeed,
  type DocDatabase,
  type StoredDocument,
} from './database';

/** A write refused for a reason of its own (someone else wrote first, no such document): the connection is fine. */
const isAnswer = (error: unknown) => isConflict(error) || isMissing(error);

/**
 * The database through a connection that is opened again after it broke.
 * PouchDB's IndexedDB adapter closes its connection for good when any
 * transaction aborts, which is how a full disk shows itself: every later
 * call would fail, even once space is free again. Here, a call that fails
 * for any reason but an answer about the document (409, 404) makes the next
 * call open a new connection; a read that fails so is made again once, on
 * the new one. A write is never made again: its failure is the caller's to
 * report, and the user's next change writes again. Change feeds move to the
 * new connection and go on from there.
 */
export class ReopeningDatabase implements DocDatabase {
  private current: DocDatabase;
  private broken = false;
  private readonly feeds = new Set<MovingFeed>();

  constructor(private readonly open: () => DocDatabase) {
    this.current = open();
  }

  get(id: string): Promise<StoredDocument & { _rev: string }> {
    return this.read((db) => db.get(id));
  }

  allDocs(options: AllDocsOptions): ReturnType<DocDatabase['allDocs']> {
    return this.read((db) => db.allDocs(options));
  }

  info(): ReturnType<DocDatabase['info']> {
    return this.read((db) => db.info());
  }

  put(doc: StoredDocument): ReturnType<DocDatabase['put']> {
    return this.write((db) => db.put(doc));
  }

  bulkDocs(docs: StoredDocument[]): ReturnType<DocDatabase['bulkDocs']> {
    return this.write((db) => db.bulkDocs(docs));
  }

  changes(options: Parameters<DocDatabase['changes']>[0]): ChangeFeed {
    const feed = new MovingFeed(options, () => this.feeds.delete(feed));
    this.feeds.add(feed);
    feed.attach(this.connection());
    return feed;
  }

  close(): Promise<void> {
    for (const feed of [...this.feeds]) feed.cancel();
    return this.current.close();
  }

  /** The connection to use now: a new one after the last one broke. */
  private connection(): DocDatabase {
    if (!this.broken) return this.current;
    this.broken = false;
    // The old connection is let go, not closed: a handle on a connection that
    // is fine after all would share it with the new one, and closing it would
    // close both.
    this.current = this.open();
    for (const feed of this.feeds) feed.attach(this.current);
    return this.current;
  }

  private async read<T>(call: (db: DocDatabase) => Promise<T>): Promise<T> {
    try {
      return await call(this.connection());
    } catch (error) {
      if (isAnswer(error)) throw error;
      this.broken = true;
      return call(this.connection());
    }
  }

  private async write<T>(call: (db: DocDatabase) => Promise<T>): Promise<T> {
    try {
      return await call(this.connection());
    } catch (error) {
      if (!isAnswer(error)) this.broken = true;
      throw error;
    }
  }
}

/** A change feed that can move from one connection to the next. */
class MovingFeed implements ChangeFeed {
  private inner?: ChangeFeed;
  private readonly changeListeners: ((change: Change) => void)[] = [];
  private readonly errorListeners: ((error: unknown) => void)[] = [];

  constructor(
    private readonly options: Parameters<DocDatabase['changes']>[0],
    private readonly onCancel: () => void,
  ) {}

  attach(db: DocDatabase): void {
    this.inner?.cancel();
    const inner = db.changes(this.options);
    inner.on('change', (change) => this.changeListeners.forEach((listener) => listener(change)));
    inner.on('error', (error) => this.errorListeners.forEach((listener) => listener(error)));
    this.inner = inner;
  }

  on(event: 'change', listener: (change: Change) => void): ChangeFeed;
  on(event: 'error', listener: (error: unknown) => void): ChangeFeed;
  on(
    event: 'change' | 'error',
    listener: ((change: Change) => void) | ((error: unknown) => void),
  ): ChangeFeed {
    if (event === 'change') this.changeListeners.push(listener as (change: Change) => void);
    else this.errorListeners.push(listener as (error: unknown) => void);
    return this;
  }

  cancel(): void {
    this.inner?.cancel();
    this.onCancel();
  }
}
