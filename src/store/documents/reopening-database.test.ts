/*
 * Checks how ReopeningDatabase behaves when a connection breaks under it. connections() gives it
 * up to three handles on one in-memory database, each behind a proxy that can be made to fail, and
 * logs the writes with their connection number. The tests read that log to tell whether a call
 * stayed on its connection, moved to a new one or was repeated.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../testing/memory-database';
import type { Change, DocDatabase } from './database';
import { ReopeningDatabase } from './reopening-database';

/**
 * Connections to one database that break as PouchDB's do once a transaction
 * has aborted: after `fullDisk`, the next write fails, and so does every call
 * after it on that connection, for good. `writes` lists each write asked
 * for, with the number of its connection.
 */
async function connections() {
  const name = `reopen-${Math.random()}`;
  // The handles are made ahead because open must return a database at once, while memoryDatabase
  // is awaited. They share a name, so what one connection wrote is there for the next. A test can
  // open three connections at most.
  const handles = await Promise.all([0, 1, 2].map(() => memoryDatabase(name)));
  const writes: string[] = [];
  let opened = 0;
  let breakNext = false;
  const open = (): DocDatabase => {
    const at = opened++;
    // Belongs to this one connection and is never set back, while breakNext is shared and used up
    // by the first write that meets it.
    let broken = false;
    return new Proxy(handles[at]!, {
      get(target, prop: keyof DocDatabase) {
        const real = target[prop];
        if (typeof real !== 'function') return real;
        return (...args: unknown[]) => {
          if (prop === 'put' || prop === 'bulkDocs') {
            // Logged before the failure is decided, so refused writes are in the list too.
            writes.push(`${at}:${prop}`);
            broken ||= breakNext;
            breakNext = false;
          }
          if (broken && prop !== 'close' && prop !== 'changes') {
            return Promise.reject(new Error('QuotaExceededError'));
          }
          // Called on the real database, so that its own use of `this` does not pass through the
          // proxy again.
          return (real as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  };
  return { open, writes, fullDisk: () => (breakNext = true) };
}

describe('ReopeningDatabase', () => {
  it('writes on a new connection after a write broke the last one, and never makes the failed write again', async () => {
    const c = await connections();
    const db = new ReopeningDatabase(c.open);
    await db.put({ _id: 'key:a', text: '1' });
    c.fullDisk();
    await expect(db.put({ _id: 'key:b', text: '2' })).rejects.toThrow('QuotaExceededError');
    await db.put({ _id: 'key:c', text: '3' });
    // The second 0:put is the refused key:b and 1:put is key:c. A repeated key:b would show as one
    // more 1:put.
    expect(c.writes).toEqual(['0:put', '0:put', '1:put']);
    expect((await db.allDocs({})).rows.map((row) => row.id)).toEqual(['key:a', 'key:c']);
  });

  it('reads again on a new connection when the one it had has broken', async () => {
    const c = await connections();
    const db = new ReopeningDatabase(c.open);
    await db.put({ _id: 'key:a', text: '1' });
    c.fullDisk();
    // An empty bulk write trips the failure without adding a document. It marks the connection as
    // broken, so the get below opens connection 1.
    await db.bulkDocs([]).catch(() => undefined);
    expect(await db.get('key:a')).toMatchObject({ text: '1' });
  });

  it('keeps its connection for a write refused by another writer, or a document not there', async () => {
    const c = await connections();
    const db = new ReopeningDatabase(c.open);
    await db.put({ _id: 'key:a', text: '1' });
    // The document exists and no revision is named, so the write is refused as a conflict.
    await expect(db.put({ _id: 'key:a', text: '2' })).rejects.toMatchObject({ status: 409 });
    await expect(db.get('key:none')).rejects.toMatchObject({ status: 404 });
    await db.put({ _id: 'key:b', text: '3' });
    expect(c.writes.every((w) => w.startsWith('0:'))).toBe(true);
  });

  it('moves its change feeds to the new connection', async () => {
    const c = await connections();
    const db = new ReopeningDatabase(c.open);
    const heard: string[] = [];
    const feed = db.changes({ since: 'now', live: true, include_docs: true });
    feed.on('change', (change: Change) => heard.push(change.id));
    c.fullDisk();
    await db.put({ _id: 'key:lost', text: '1' }).catch(() => undefined);
    // This write opens connection 1, and the feed is attached to it before the put is made.
    await db.put({ _id: 'key:after', text: '2' });
    // Changes arrive some time after the put resolves, so this waits up to 100 rounds of 5 ms and
    // stops once the change is heard.
    for (let i = 0; i < 100 && !heard.includes('key:after'); i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    feed.cancel();
    expect(heard).toContain('key:after');
  });
});
