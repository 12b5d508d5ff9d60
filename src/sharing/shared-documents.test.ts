import { describe, expect, it } from 'vitest';
import { isShared, readSetup } from './shared-documents';

describe('what travels', () => {
  it.each([
    ['project:4f1c', true],
    ['assembly:9a', true],
    ['job:2b7e', true],
    ['key:gapLimit', false],
    ['key:myProjects', false],
    ['meta:list:job', false],
    ['meta:import', false],
    ['_design/evil', false],
    ['_local/team-sharing', false],
    ['jobs:1', false],
    ['Job:1', false],
    [' job:1', false],
    [42, false],
    [undefined, false],
  ])('%j: %s', (id, shared) => {
    expect(isShared(id)).toBe(shared);
  });
});

describe('the setup kept on the phone', () => {
  it('reads an address and a user name, the address as checked', () => {
    expect(
      readSetup({ address: 'https://couch.example.com/team/', user: 'ann', password: 'x' }),
    ).toEqual({
      address: 'https://couch.example.com/team',
      user: 'ann',
    });
  });

  it.each([
    null,
    'https://couch.example.com/team',
    { address: 'http://couch.example.com/team', user: 'ann' },
    { address: 'https://couch.example.com/team', user: '' },
    { address: 'https://couch.example.com/team', user: '  ' },
    { address: 'https://couch.example.com/team', user: 'a'.repeat(201) },
    { address: 'https://couch.example.com/team', user: 7 },
    { address: ['https://couch.example.com/team'], user: 'ann' },
  ])('%j is no setup: sharing stays off', (stored) => {
    expect(readSetup(stored)).toBeUndefined();
  });
});
