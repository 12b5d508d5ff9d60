// A CouchDB-compatible server for trying team sharing and for the tests:
// `npm run sync-server`. It speaks the part of CouchDB's HTTP interface that
// replication uses (database info, _changes, _revs_diff, _bulk_get,
// _bulk_docs, documents with open_revs, _local checkpoints) over PouchDB's
// memory adapter, plus `_session` cookie login against a table of users given
// on the command line or in SYNC_USERS. Every request but the server's
// welcome and `_session` needs a signed-in user, as CouchDB's
// `require_valid_user` has it. It listens on loopback only and answers CORS
// with credentials for loopback origins (and those given with --origin).
//
//   node scripts/sync-server.mjs --port 5984 --db team --user alice:secret [--origin https://app.example]
//   SYNC_USERS="alice:secret,bob:other" node scripts/sync-server.mjs
//
// What it holds lives in memory: a stopped server forgets it. `pause()` and
// `resume()` (for the tests) stop and start answering, keeping the data.
/* global Buffer, URLSearchParams, setTimeout, clearTimeout */
import crypto from 'node:crypto';
import { EventEmitter } from 'node:events';
import http from 'node:http';
import PouchDB from 'pouchdb-core';
import memory from 'pouchdb-adapter-memory';

PouchDB.plugin(memory);

/** Largest request body taken, in bytes. */
const MAX_BODY = 32 * 1024 * 1024;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const DB_NAME = /^[a-z][a-z0-9_$()+/-]*$/;
let servers = 0;

class HttpError extends Error {
  constructor(status, error, reason) {
    super(reason);
    this.status = status;
    this.error = error;
  }
}

const hashOf = (salt, password) => crypto.scryptSync(String(password), salt, 32);

/** The table of users: name -> salted hash; the passwords themselves are not kept. */
function userTable(users) {
  const table = new Map();
  for (const [name, password] of Object.entries(users)) {
    const salt = crypto.randomBytes(16);
    table.set(name, { salt, hash: hashOf(salt, password) });
  }
  return table;
}

function checkPassword(table, name, password) {
  const user = typeof name === 'string' ? table.get(name) : undefined;
  // A made-up user is checked all the same, so that the answer takes as long.
  const salt = user?.salt ?? Buffer.alloc(16);
  const given = hashOf(salt, typeof password === 'string' ? password : '');
  return user !== undefined && crypto.timingSafeEqual(given, user.hash);
}

function cookies(req) {
  const found = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) found[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return found;
}

async function body(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY) throw new HttpError(413, 'too_large', 'The request is too large.');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text === '') return {};
  if ((req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'bad_request', 'The request body is not JSON.');
  }
}

/** A query parameter as CouchDB reads it: JSON where it parses, else the text. */
function param(query, name) {
  const value = query.get(name);
  if (value === null) return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/**
 * Starts a server. `users` maps user names to passwords; `databases` names
 * the databases it holds (one per team); `origins` adds web origins beyond
 * loopback that may call it with credentials.
 */
export async function startSyncServer({
  port = 0,
  host = '127.0.0.1',
  users = {},
  databases = ['team'],
  origins = [],
} = {}) {
  const id = ++servers;
  const table = userTable(users);
  const sessions = new Map();
  const dbs = new Map();
  for (const name of databases) {
    if (!DB_NAME.test(name)) throw new Error(`"${name}" is not a database name CouchDB takes`);
    // The memory adapter shares data between handles of one name: each server keeps its own.
    dbs.set(name, {
      db: new PouchDB(`sync-${process.pid}-${id}-${name}`, { adapter: 'memory' }),
      news: new EventEmitter(),
    });
  }
  const allowed = (origin) => LOOPBACK_ORIGIN.test(origin) || origins.includes(origin);

  function send(res, status, value, headers = {}) {
    const text = JSON.stringify(value);
    res.writeHead(status, {
      'Content-Type': 'application/json',
      'Cache-Control': 'must-revalidate',
      ...headers,
    });
    res.end(text + '\n');
  }

  function userOf(req) {
    const session = sessions.get(cookies(req)['AuthSession']);
    if (session) return session;
    const basic = /^Basic (.+)$/.exec(req.headers.authorization ?? '');
    if (basic) {
      const text = Buffer.from(basic[1], 'base64').toString('utf8');
      const at = text.indexOf(':');
      const name = text.slice(0, at);
      if (at > 0 && checkPassword(table, name, text.slice(at + 1))) return name;
    }
    return undefined;
  }

  async function session(req, res) {
    if (req.method === 'GET') {
      const name = userOf(req) ?? null;
      return send(res, 200, { ok: true, userCtx: { name, roles: [] }, info: {} });
    }
    if (req.method === 'DELETE') {
      sessions.delete(cookies(req)['AuthSession']);
      return send(
        res,
        200,
        { ok: true },
        { 'Set-Cookie': 'AuthSession=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0' },
      );
    }
    if (req.method !== 'POST')
      throw new HttpError(405, 'method_not_allowed', 'Only GET, POST and DELETE.');
    const { name, password } = await body(req);
    if (!checkPassword(table, name, password))
      throw new HttpError(401, 'unauthorized', 'Name or password is incorrect.');
    const token = crypto.randomBytes(24).toString('base64url');
    sessions.set(token, name);
    return send(
      res,
      200,
      { ok: true, name, roles: [] },
      {
        // Kept by the browser for 30 days, as CouchDB's with a long `[chttpd_auth] timeout`.
        'Set-Cookie': `AuthSession=${token}; Path=/; Max-Age=2592000; HttpOnly; SameSite=Lax`,
      },
    );
  }

  /** Waits, for a long-polled feed, until the database takes a write or `wait` ms pass. */
  function nextWrite(news, wait, req) {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        news.off('write', done);
        req.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, wait);
      news.on('write', done);
      req.on('close', done);
    });
  }

  async function changes(req, res, { db, news }, query) {
    const posted = req.method === 'POST' ? await body(req) : {};
    const options = {
      since: param(query, 'since') ?? 0,
      limit: param(query, 'limit'),
      include_docs: param(query, 'include_docs') === true,
      conflicts: param(query, 'conflicts') === true,
      style: param(query, 'style') === 'all_docs' ? 'all_docs' : 'main_only',
      descending: param(query, 'descending') === true,
      return_docs: true,
    };
    if (options.since === 'now') options.since = (await db.info()).update_seq;
    const docIds = posted.doc_ids ?? param(query, 'doc_ids');
    if (param(query, 'filter') === '_doc_ids' && Array.isArray(docIds)) options.doc_ids = docIds;
    let result = await db.changes(options);
    const feed = param(query, 'feed');
    if ((feed === 'longpoll' || feed === 'continuous') && result.results.length === 0) {
      const wait = Math.min(
        Math.max(
          Number(param(query, 'timeout') ?? param(query, 'heartbeat') ?? 10000) || 10000,
          100,
        ),
        30000,
      );
      await nextWrite(news, wait, req);
      result = await db.changes(options);
    }
    send(res, 200, { results: result.results, last_seq: result.last_seq, pending: 0 });
  }

  async function document(req, res, { db, news }, id, query) {
    if (req.method === 'GET' || req.method === 'HEAD') {
      const options = {};
      for (const name of [
        'rev',
        'revs',
        'revs_info',
        'open_revs',
        'conflicts',
        'latest',
        'deleted_conflicts',
      ])
        if (query.has(name)) options[name] = param(query, name);
      return send(res, 200, await db.get(id, options));
    }
    if (req.method === 'PUT') {
      const doc = { ...(await body(req)), _id: id };
      const result = await db.put(doc, { new_edits: param(query, 'new_edits') !== false });
      news.emit('write');
      return send(res, 201, result);
    }
    if (req.method === 'DELETE') {
      const result = await db.remove(id, String(param(query, 'rev') ?? ''));
      news.emit('write');
      return send(res, 200, result);
    }
    throw new HttpError(405, 'method_not_allowed', 'Only GET, PUT and DELETE.');
  }

  async function database(req, res, entry, rest, query) {
    const { db, news } = entry;
    if (rest === '') {
      if (req.method === 'GET' || req.method === 'HEAD') {
        const info = await db.info();
        return send(res, 200, {
          db_name: info.db_name,
          doc_count: info.doc_count,
          update_seq: info.update_seq,
          instance_start_time: '0',
        });
      }
      if (req.method === 'PUT')
        throw new HttpError(
          412,
          'file_exists',
          'The database could not be created, the file already exists.',
        );
      if (req.method === 'POST') {
        const result = await db.post(await body(req));
        news.emit('write');
        return send(res, 201, result);
      }
      throw new HttpError(405, 'method_not_allowed', 'Not allowed on a database.');
    }
    if (rest === '_changes') return changes(req, res, entry, query);
    if (rest === '_revs_diff') return send(res, 200, await db.revsDiff(await body(req)));
    if (rest === '_bulk_get') {
      const { docs } = await body(req);
      return send(
        res,
        200,
        await db.bulkGet({
          docs: docs ?? [],
          revs: param(query, 'revs') === true,
          latest: param(query, 'latest') === true,
        }),
      );
    }
    if (rest === '_bulk_docs') {
      const { docs, new_edits } = await body(req);
      const result = await db.bulkDocs(docs ?? [], { new_edits: new_edits !== false });
      news.emit('write');
      return send(res, 201, result);
    }
    if (rest === '_all_docs') {
      const posted = req.method === 'POST' ? await body(req) : {};
      const options = {};
      for (const name of [
        'include_docs',
        'conflicts',
        'startkey',
        'endkey',
        'limit',
        'skip',
        'keys',
      ])
        if (query.has(name)) options[name] = param(query, name);
      if (Array.isArray(posted.keys)) options.keys = posted.keys;
      return send(res, 200, await db.allDocs(options));
    }
    if (rest === '_ensure_full_commit')
      return send(res, 201, { ok: true, instance_start_time: '0' });
    if (rest.startsWith('_local/')) return document(req, res, entry, rest, query);
    if (rest.startsWith('_'))
      throw new HttpError(
        400,
        'illegal_docid',
        'Only reserved document ids may start with underscore.',
      );
    return document(req, res, entry, rest, query);
  }

  async function route(req, res) {
    const url = new URL(req.url ?? '/', 'http://server');
    const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
    if (parts.length === 0)
      return send(res, 200, {
        couchdb: 'Welcome',
        version: '3.3.3',
        vendor: { name: 'Veltrane test server' },
      });
    if (parts[0] === '_session') return session(req, res);
    if (!userOf(req)) throw new HttpError(401, 'unauthorized', 'Authentication required.');
    if (parts[0] === '_all_dbs') return send(res, 200, [...dbs.keys()]);
    const entry = dbs.get(parts[0]);
    if (!entry) throw new HttpError(404, 'not_found', 'Database does not exist.');
    return database(req, res, entry, parts.slice(1).join('/'), url.searchParams);
  }

  const server = http.createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin && allowed(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (origin && allowed(origin)) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE');
        res.setHeader(
          'Access-Control-Allow-Headers',
          'Accept, Authorization, Content-Type, Origin, Referer',
        );
        res.setHeader('Access-Control-Max-Age', '600');
      }
      res.writeHead(204).end();
      return;
    }
    route(req, res).catch((error) => {
      if (res.headersSent) return res.destroy();
      const status = Number(error?.status) || 500;
      send(res, status, {
        error: error?.error ?? error?.name ?? 'unknown_error',
        reason: error?.reason ?? error?.message ?? 'Unknown error',
      });
    });
  });
  const sockets = new Set();
  let paused = false;
  server.on('connection', (socket) => {
    // Paused: the port stays taken (no other server can take it meanwhile), but nothing answers.
    if (paused) return socket.destroy();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = () =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        port = server.address().port;
        resolve();
      });
    });
  const dropAll = () => {
    for (const socket of sockets) socket.destroy();
  };

  await listen();
  return {
    get url() {
      return `http://localhost:${port}`;
    },
    port: () => port,
    /** The database itself, for a test that reads what the server holds. */
    database: (name) => dbs.get(name)?.db,
    /** Ends every session, as a server restarted with a new secret or a session timed out does. */
    endSessions: () => sessions.clear(),
    /** Drops every connection and answers none until `resume`; the data stays. */
    async pause() {
      paused = true;
      dropAll();
    },
    async resume() {
      paused = false;
    },
    async close() {
      paused = true;
      dropAll();
      await new Promise((resolve) => server.close(() => resolve()));
      for (const { db } of dbs.values()) await db.destroy();
    },
  };
}

/** The users of `--user name:password` (repeated) and SYNC_USERS ("name:password,name:password"). */
function usersFrom(args, env) {
  const pairs = [...(env ? env.split(',') : []), ...args];
  const users = {};
  for (const pair of pairs) {
    const at = pair.indexOf(':');
    if (at <= 0) throw new Error(`"${pair}" is not name:password`);
    users[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return users;
}

function argValues(args, name) {
  const values = [];
  args.forEach((arg, at) => {
    if (arg === name && at + 1 < args.length) values.push(args[at + 1]);
  });
  return values;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const users = usersFrom(argValues(args, '--user'), process.env.SYNC_USERS);
  if (Object.keys(users).length === 0) {
    console.error('Give at least one user: --user name:password, or SYNC_USERS="name:password"');
    process.exit(2);
  }
  const databases = argValues(args, '--db');
  const server = await startSyncServer({
    port: Number(argValues(args, '--port')[0] ?? process.env.PORT ?? 5984),
    users,
    databases: databases.length > 0 ? databases : ['team'],
    origins: argValues(args, '--origin'),
  });
  for (const name of databases.length > 0 ? databases : ['team'])
    console.log(`Sharing database: ${server.url}/${name}`);
  console.log(
    `Users: ${Object.keys(users).join(', ')}. Stop with Ctrl+C; what it holds is forgotten.`,
  );
}
