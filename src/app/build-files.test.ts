/*
 * Checks which keys of a build's file list become addresses to fetch ahead, given a base address
 * and the set already fetched; the resulting URLs are compared as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { scriptsToFetch } from './build-files';

const BASE = 'https://app.example/';

describe('the scripts fetched ahead', () => {
  it('are the build’s scripts not fetched yet, at the app’s own address', () => {
    const list = {
      hashTable: {
        '/index.html': 'a',
        '/main-A1.js': 'b',
        '/chunk-B2.js': 'c',
        '/chunk-C3.js': 'd',
        '/styles-D4.css': 'e',
        '/assets/images/a.png': 'f',
      },
    };
    // Full addresses, because the match is on the resolved href: a bare '/main-A1.js' in the set
    // would exclude nothing.
    const fetched = new Set([`${BASE}main-A1.js`, `${BASE}chunk-C3.js`]);
    expect(scriptsToFetch(list, BASE, fetched).map(String)).toEqual([`${BASE}chunk-B2.js`]);
  });

  it('follow the page’s base address', () => {
    const list = { hashTable: { '/chunk-B2.js': 'c' } };
    // The key's leading slash is cut before it is resolved; left on, the script would land at the
    // site's root, outside the veltrane folder.
    expect(scriptsToFetch(list, 'https://app.example/veltrane/', new Set()).map(String)).toEqual([
      'https://app.example/veltrane/chunk-B2.js',
    ]);
  });

  it.each([
    ['another site', '//elsewhere.example/x.js'],
    ['a full address', 'https://elsewhere.example/x.js'],
    ['a way up', '/../x.js'],
    ['a folder', '/assets/x.js'],
    ['a query', '/x.js?y'],
  ])('leave out an entry naming %s', (_, file) => {
    // None of these keys is a single slash, a plain name and .js, so each is skipped before a URL
    // is built.
    expect(scriptsToFetch({ hashTable: { [file]: 'a' } }, BASE, new Set())).toEqual([]);
  });

  it.each([undefined, null, 'text', [], { hashTable: null }, { hashTable: 'x' }])(
    'are none when the list reads %j',
    (list) => {
      expect(scriptsToFetch(list, BASE, new Set())).toEqual([]);
    },
  );
});
