import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** A sync server of the tests' own (scripts/sync-server.mjs), in the test's process. */
export interface SyncServer {
  /** The server's address, e.g. http://localhost:4461. */
  readonly url: string;
  /** Stops listening and drops its connections, keeping what it holds (a server gone away). */
  pause(): Promise<void>;
  /** Listens again on the same port. */
  resume(): Promise<void>;
  close(): Promise<void>;
  /** The server's own database, to read what it holds. */
  database(name: string):
    | {
        allDocs(
          options: object,
        ): Promise<{ rows: { id: string; doc?: Record<string, unknown> }[] }>;
        get(id: string, options?: object): Promise<Record<string, unknown>>;
        put(doc: object): Promise<{ rev: string }>;
        bulkDocs(docs: object[]): Promise<unknown[]>;
      }
    | undefined;
}

/** The team's one user and database in the tests. */
export const TEAM = { user: 'fitter', password: 'weld-2-spots', database: 'team' } as const;

/** The ports the test servers take, one free one per server. */
const PORTS = (process.env['SYNC_PORTS'] ?? '4461-4469').split('-').map(Number) as [number, number];

interface ServerModule {
  startSyncServer(options: {
    port: number;
    users: Record<string, string>;
    databases: string[];
  }): Promise<SyncServer>;
}

/** Starts a server with the team's user and database on the first free port of the range. */
export async function startSyncServer(): Promise<SyncServer> {
  const file = pathToFileURL(path.resolve('scripts/sync-server.mjs')).href;
  const { startSyncServer: start } = (await import(file)) as ServerModule;
  let last: unknown;
  for (let port = PORTS[0]; port <= PORTS[1]; port++) {
    try {
      return await start({
        port,
        users: { [TEAM.user]: TEAM.password },
        databases: [TEAM.database],
      });
    } catch (error) {
      last = error;
    }
  }
  throw new Error(`No free port in ${PORTS.join('-')} for a sync server: ${String(last)}`);
}

/** The team database's address on `server`. */
export const teamAddress = (server: SyncServer): string => `${server.url}/${TEAM.database}`;
