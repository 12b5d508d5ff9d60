/*
 * Runs the stored flag, the file list reader, the copy and its control against a worker container
 * and caches held in memory. One helper builds that browser, and the tests read its cache map and
 * registration count afterwards to see what the code under test left behind. A second helper puts
 * a control on top, with a map as its saved-state store and a registration that takes a few
 * milliseconds. That delay gives the on-then-off test a real overlap, while polling waits resolve
 * at once.
 */
import { describe, expect, it } from 'vitest';
import type { PlainRecord } from './plain-record';
import {
  OfflineControl,
  OfflineCopy,
  isOfflineOn,
  offlineRecord,
  prefetchedFiles,
  type CacheStore,
  type WorkerContainer,
} from './offline-copy';

/** A browser with a worker container and caches held in memory. */
function fakeBrowser(cached: Record<string, string[]> = {}, manifest?: unknown) {
  const caches = new Map(Object.entries(cached));
  let registrations = 0;
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const container: WorkerContainer = {
    // Each call adds one, so turning on twice leaves two registrations for a removal to find.
    register: async () => {
      registrations += 1;
    },
    // The list is built from the count at the moment of the call, so a registration finishing
    // later is missing from it, and unregistering one entry lowers the shared count by one.
    getRegistrations: async () =>
      Array.from({ length: registrations }, () => ({
        unregister: async () => {
          registrations -= 1;
          return true;
        },
      })),
    controller: null,
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const cacheStore: CacheStore = {
    keys: async () => [...caches.keys()],
    delete: async (name) => caches.delete(name),
    // Names are compared exactly. The readiness check strips the leading slash first, so
    // '/index.html' is looked up as 'index.html' and the cached names below are written without
    // one.
    match: async (url) =>
      [...caches.values()].some((files) => files.includes(url)) ? {} : undefined,
  };
  const copy = new OfflineCopy({
    container,
    caches: cacheStore,
    fetchManifest: async () => {
      // Leaving the manifest out stands for no network: the fetch rejects, and readiness then
      // rests on the start page alone.
      if (manifest === undefined) throw new TypeError('Failed to fetch');
      return manifest;
    },
  });
  return {
    copy,
    caches,
    registrations: () => registrations,
    send: (data: unknown) => listeners.forEach((l) => l({ data })),
  };
}

/**
 * '/big.pdf' belongs to a lazy group and is put in no cache by these tests, so a copy can be ready
 * without it.
 */
const MANIFEST = {
  assetGroups: [
    { name: 'app', installMode: 'prefetch', urls: ['/index.html', '/main-A1.js'] },
    { name: 'pictures', installMode: 'prefetch', urls: ['/assets/images/a.png'] },
    { name: 'later', installMode: 'lazy', urls: ['/big.pdf'] },
  ],
};

describe('the stored offline setting', () => {
  it.each([
    ['saved on', offlineRecord(true), true],
    ['saved off', offlineRecord(false), false],
    ['never saved', undefined, false],
    ['an empty record', {}, false],
    ['the text "true"', { enabled: 'true' }, false],
    ['the number 1', { enabled: 1 }, false],
    ['a flag under another name', { on: true }, false],
  ])('%s reads as %s', (_name, record, on) => {
    expect(isOfflineOn(record)).toBe(on);
  });
});

describe('the files the worker copies at once', () => {
  it('are those of the prefetched groups, in order', () => {
    expect(prefetchedFiles(MANIFEST)).toEqual([
      '/index.html',
      '/main-A1.js',
      '/assets/images/a.png',
    ]);
  });

  // A damaged list gives undefined rather than an empty array, even when just one group in it is
  // malformed.
  it.each([
    ['null', null],
    ['a text', 'ngsw'],
    ['no groups', {}],
    ['groups that are not a list', { assetGroups: {} }],
    ['a group that is not a record', { assetGroups: [5] }],
    ['urls that are not texts', { assetGroups: [{ installMode: 'prefetch', urls: [1] }] }],
  ])('cannot be told from %s', (_name, manifest) => {
    expect(prefetchedFiles(manifest)).toBeUndefined();
  });
});

describe('an offline copy', () => {
  it('is ready only when every prefetched file is kept', async () => {
    // 'index.html' is found but 'main-A1.js' is not, and one missing file is enough for false.
    const partial = fakeBrowser({ 'ngsw:/:1:assets:app:cache': ['index.html'] }, MANIFEST);
    expect(await partial.copy.isReady()).toBe(false);

    const whole = fakeBrowser(
      {
        'ngsw:/:1:assets:app:cache': ['index.html', 'main-A1.js'],
        'ngsw:/:1:assets:pictures:cache': ['assets/images/a.png'],
      },
      MANIFEST,
    );
    expect(await whole.copy.isReady()).toBe(true);
  });

  it('is not ready when the file list names nothing to keep', async () => {
    // With no files to look up, the loop over them would end in true; the check for an empty list
    // has to answer first.
    const empty = fakeBrowser({ 'ngsw:/:1:assets:app:cache': ['index.html'] }, { assetGroups: [] });
    expect(await empty.copy.isReady()).toBe(false);
  });

  it('without a network, is ready when the start page is kept', async () => {
    expect(await fakeBrowser({ 'ngsw:/:1:assets:app:cache': ['index.html'] }).copy.isReady()).toBe(
      true,
    );
    expect(await fakeBrowser({}).copy.isReady()).toBe(false);
  });

  it('turned off, leaves no worker and none of its caches, and nothing else goes', async () => {
    // The control cache holds no files but still has to go, because caches are picked by the
    // 'ngsw:' prefix of their name and not by content.
    const browser = fakeBrowser({
      'ngsw:/:1:assets:app:cache': ['index.html'],
      'ngsw:/:db:control': [],
      'other-app': ['x.js'],
    });
    await browser.copy.turnOn();
    // The second registration shows that removal goes through the whole list: the count must fall
    // from 2 to 0.
    await browser.copy.turnOn();
    expect(await browser.copy.anyLeft()).toBe(true);

    await browser.copy.turnOff();
    expect(browser.registrations()).toBe(0);
    expect([...browser.caches.keys()]).toEqual(['other-app']);
    expect(await browser.copy.anyLeft()).toBe(false);
  });

  it('tells of a newer build only when the worker says it is ready', () => {
    const browser = fakeBrowser();
    let told = 0;
    browser.copy.onUpdateReady(() => (told += 1));
    // The last two entries test the guards: null has typeof 'object', and the bare text has the
    // right word but no type field.
    for (const data of [
      { type: 'VERSION_DETECTED' },
      { type: 'NO_NEW_VERSION_DETECTED' },
      null,
      'VERSION_READY',
    ]) {
      browser.send(data);
    }
    expect(told).toBe(0);
    browser.send({ type: 'VERSION_READY', currentVersion: {}, latestVersion: {} });
    expect(told).toBe(1);
  });
});

/** A control over a fake browser whose worker copies every file when registered. */
function control(stored: PlainRecord | undefined, cached: Record<string, string[]> = {}) {
  const browser = fakeBrowser(cached, MANIFEST);
  const copy = browser.copy;
  // Bound before the method is replaced below, so the replacement can still call the real one with
  // its own deps.
  const turnOn = copy.turnOn.bind(copy);
  copy.turnOn = async () => {
    // As in a browser, the registration shows a moment after it was asked for.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await turnOn();
    // Filled only after registering, with every prefetched file of the manifest, so the first
    // readiness check that follows succeeds.
    browser.caches.set('ngsw:/:1:assets:app:cache', [
      'index.html',
      'main-A1.js',
      'assets/images/a.png',
    ]);
  };
  const saved = new Map<string, PlainRecord>(stored ? [['keepOffline', stored]] : []);
  let notices = 0;
  const offline = new OfflineControl({
    copy,
    store: {
      getRecord: async (key) => saved.get(key),
      setRecord: (key, record) => saved.set(key, record),
    },
    key: 'keepOffline',
    onUpdateReady: () => (notices += 1),
    // Resolves at once, so polling costs no real time; the control counts the waited milliseconds
    // itself and would still give up.
    wait: async () => undefined,
  });
  return { offline, browser, saved, notices: () => notices };
}

describe('the offline setting', () => {
  it('stored on: the worker is registered again and the copy becomes ready', async () => {
    const { offline, browser } = control(offlineRecord(true));
    await offline.start();
    expect(offline.current).toEqual({ loaded: true, on: true, state: 'ready', updateReady: false });
    expect(browser.registrations()).toBe(1);
  });

  it('stored off or damaged: a copy left behind is taken away at start', async () => {
    for (const stored of [offlineRecord(false), { enabled: 'true' }, undefined]) {
      const { offline, browser } = control(stored, { 'ngsw:/:db:control': [] });
      // Leaves a worker and caches from before the control starts, which the control must discover
      // by itself.
      await browser.copy.turnOn();
      await offline.start();
      expect(offline.current.on).toBe(false);
      expect(await browser.copy.anyLeft()).toBe(false);
    }
  });

  it('turned off while the copy is still being made: stays off, and nothing is left', async () => {
    const { offline, browser, saved } = control(undefined);
    await offline.start();
    // Not awaited on purpose. The call runs up to its first await at once, so the view is already
    // on when the next line turns it off; otherwise that second call would return as no change.
    // The removal queues behind the 5 ms registration, and the first call then finds its
    // generation outdated and leaves the state off.
    const turningOn = offline.set(true);
    const turningOff = offline.set(false);
    await Promise.all([turningOn, turningOff]);
    expect(offline.current).toEqual({ loaded: true, on: false, state: 'off', updateReady: false });
    expect(saved.get('keepOffline')).toEqual(offlineRecord(false));
    expect(await browser.copy.anyLeft()).toBe(false);
  });

  it('tells of a newer build once while on, and not at all once off', async () => {
    const on = control(offlineRecord(true));
    await on.offline.start();
    on.browser.send({ type: 'VERSION_READY' });
    // The repeated message sets the view again but gives no second notice, since the control
    // remembers having told.
    on.browser.send({ type: 'VERSION_READY' });
    expect(on.notices()).toBe(1);
    expect(on.offline.current.updateReady).toBe(true);

    await on.offline.set(false);
    expect(on.offline.current.updateReady).toBe(false);
    const off = control(undefined);
    await off.offline.start();
    // A control that starts off returns before it listens for worker messages, so this one reaches
    // no listener.
    off.browser.send({ type: 'VERSION_READY' });
    expect(off.notices()).toBe(0);
  });
});
