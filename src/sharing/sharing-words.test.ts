import { describe, expect, it } from 'vitest';
import {
  ADDRESS_WORDS,
  checkAddress,
  problemOf,
  statusLine,
  type SharingProblem,
} from './sharing-words';

describe('the database address', () => {
  it.each([
    [
      'https://couch.example.com/team',
      'https://couch.example.com/team',
      'https://couch.example.com/_session',
    ],
    [
      '  https://couch.example.com:6984/shop-a/  ',
      'https://couch.example.com:6984/shop-a',
      'https://couch.example.com:6984/_session',
    ],
    [
      'https://example.com/couch/team',
      'https://example.com/couch/team',
      'https://example.com/couch/_session',
    ],
    ['http://localhost:5984/team', 'http://localhost:5984/team', 'http://localhost:5984/_session'],
    ['http://127.0.0.1:5984/team', 'http://127.0.0.1:5984/team', 'http://127.0.0.1:5984/_session'],
  ])('%s is the database %s, signed in at %s', (typed, database, session) => {
    expect(checkAddress(typed)).toEqual({ ok: true, database, session });
  });

  it.each([
    ['', ADDRESS_WORDS.empty],
    ['couch.example.com/team', ADDRESS_WORDS.unreadable],
    ['http://couch.example.com/team', ADDRESS_WORDS.insecure],
    ['http://localhost.example.com/team', ADDRESS_WORDS.insecure],
    ['http://127.0.0.1.example.com/team', ADDRESS_WORDS.insecure],
    ['http://192.168.1.10:5984/team', ADDRESS_WORDS.insecure],
    ['ftp://localhost/team', ADDRESS_WORDS.insecure],
    ['javascript:alert(1)', ADDRESS_WORDS.insecure],
    ['https://ann:secret@couch.example.com/team', ADDRESS_WORDS.credentials],
    ['https://couch.example.com/', ADDRESS_WORDS.noDatabase],
    ['https://couch.example.com/_users', ADDRESS_WORDS.noDatabase],
    ['https://couch.example.com/Team', ADDRESS_WORDS.noDatabase],
    ['https://couch.example.com/team?x=1', ADDRESS_WORDS.unreadable],
  ])('%j is refused: %s', (typed, reason) => {
    expect(checkAddress(typed)).toEqual({ ok: false, reason });
  });
});

describe('what a failure means', () => {
  it.each<[unknown, boolean, SharingProblem]>([
    [{ status: 401 }, true, 'wrongPassword'],
    [{ status: 401 }, false, 'signedOut'],
    [{ status: 403 }, false, 'forbidden'],
    [{ status: 404 }, true, 'unknownDatabase'],
    [{ status: 500 }, false, 'serverError'],
    [{ status: 503 }, false, 'serverError'],
    [{ status: 400 }, false, 'notCouch'],
    [new TypeError('Failed to fetch'), true, 'noAnswer'],
    // PouchDB gives status 0 (or none) for a request that never got an answer.
    [{ status: 0 }, false, 'noAnswer'],
    [{ status: '401' }, true, 'noAnswer'],
    [undefined, false, 'noAnswer'],
  ])('%j (signing in: %s) is %s', (error, signingIn, problem) => {
    expect(problemOf(error, signingIn)).toBe(problem);
  });
});

describe('the status line', () => {
  const at = new Date(2027, 0, 3, 9, 5);
  it.each([
    [{ kind: 'upToDate' } as const, at, 'Shared: up to date · Last synced 09:05'],
    [{ kind: 'active' } as const, undefined, 'Sharing…'],
    [{ kind: 'offline' } as const, at, 'Offline: changes will be sent · Last synced 09:05'],
    [
      { kind: 'failed', problem: 'wrongPassword' } as const,
      undefined,
      'The user name or password is wrong.',
    ],
  ])('%j reads %s', (state, last, words) => {
    expect(statusLine(state, last)).toBe(words);
  });
});
