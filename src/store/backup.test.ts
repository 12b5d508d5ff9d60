/*
 * Exercises the backup module purely on texts held in memory, with no store behind it. The main
 * path runs from `makeBackup` through `checkBackup` to `planRestore`: a file text is made or
 * written by hand, checked into its contents, and those contents are weighed against the phone's
 * texts to give an ordered plan of writes. The undo copy and the last export time are tested as
 * round trips of their own. The fixtures at the top are shared and only read, so the tests can run
 * in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  backupFileName,
  checkBackup,
  describeKey,
  isBackupKey,
  joinLists,
  makeBackup,
  makeUndoCopy,
  MAX_BACKUP_BYTES,
  planRestore,
  PROBLEMS,
  readExportTime,
  readUndoCopy,
  type BackupContents,
  type StoredTexts,
} from './backup';

/** Texts a plain re-encoding would change: number forms, escapes, a lone surrogate, a 1e400. */
const TRICKY_RECORD = '{"length":"1e400","gap":1.0,"name":"caf\\u00e9 \\ud800","x":{"$n":"-0"}}';
/**
 * `JSON.parse` reads 1e400 as Infinity, which `JSON.stringify` writes as null, and -0.0 would come
 * back as 0, so decoding this list anywhere on the way would lose values as well as spacing.
 */
const TRICKY_LIST = '[ {"title":"A","n":1e400,"s":"\\u00e9"} ,{"title":"B","n":-0.0}]';

const texts: StoredTexts = {
  panelData: TRICKY_RECORD,
  'panelData.unreadable': 'not even JSON',
  data5: '{"going":"250"}',
  projects: TRICKY_LIST,
  myProjects: '[{"title":"Job 1"},{"title":"Job 2"},{"title":"Job 3"}]',
  // The backup screen's own keys stay on the phone.
  restoreUndo: '{"madeAt":"2026-01-01T00:00:00.000Z","texts":{}}',
  lastExport: '2026-01-01T00:00:00.000Z',
};

const AT = new Date('2026-12-23T15:40:00.000Z');
const file = (envelope: object) => JSON.stringify(envelope);
/**
 * Throws the problem text when a file is refused, so a wrong fixture fails with its reason, and
 * callers get the contents without narrowing the result. The length in characters serves as the
 * byte count, which is enough for texts far below the limit.
 */
const checked = (text: string): BackupContents => {
  const result = checkBackup(text, text.length);
  if (!result.ok) throw new Error(result.problem);
  return result.contents;
};

describe('a backup file', () => {
  it('holds every backed-up key as stored, and reads back to the very same texts', () => {
    const text = makeBackup(texts, AT, '0.1.0');
    const envelope = JSON.parse(text);
    expect(envelope).toMatchObject({
      format: 'veltrane-backup',
      version: 1,
      exportedAt: '2026-12-23T15:40:00.000Z',
      appVersion: '0.1.0',
    });
    // Comparing the key names as an array makes their order count, which the object comparison of
    // the texts further down does not. It also shows that `restoreUndo` and `lastExport` were left
    // out.
    expect(Object.keys(envelope.keys)).toEqual([
      'panelData',
      'panelData.unreadable',
      'data5',
      'projects',
      'myProjects',
    ]);
    const contents = checked(text);
    expect(contents.texts).toEqual(envelope.keys);
    // Compares with the fixture rather than the envelope, so a change made while writing the file
    // would show here too.
    for (const [key, value] of Object.entries(contents.texts)) expect(value).toBe(texts[key]);
    expect(contents.exportedAt).toEqual(AT);
  });

  // The first copy of a key carries no number and later ones carry theirs, so "unreadable.7" is a
  // copy but "unreadable.1" is not. A copy counts only when the key it was taken from is a data
  // key, which rules out `restoreUndo.unreadable`.
  it.each([
    ['rake-simple-section', true],
    ['lengthUnits', true],
    ['myProjects.unreadable', true],
    ['myProjects.unreadable.7', true],
    ['restoreUndo', false],
    ['lastExport', false],
    ['restoreUndo.unreadable', false],
    ['myProjects.unreadable.1', false],
    ['settings.unreadable', false],
  ])('holds %s: %s (every data key and every copy of one kept aside)', (key, held) => {
    expect(isBackupKey(key)).toBe(held);
  });

  it('names each copy kept aside by its number', () => {
    expect(describeKey('panelList.unreadable')).toBe(
      'the damaged copy of the assemblies ("panelList")',
    );
    expect(describeKey('data.unreadable.3')).toBe('damaged copy 3 of Simple Balustrade ("data")');
    expect(describeKey('gapLimit')).toBe('the setting "Largest gap allowed" ("gapLimit")');
  });

  it('is named after the phone’s own date', () => {
    // Late in the evening of the 9th, local time, whatever the UTC date.
    expect(backupFileName(new Date(2026, 2, 9, 23, 59))).toBe('veltrane-backup-2026-03-09.json');
  });

  it('says what it holds', () => {
    // `data` is added last here yet its calculator is expected second, since the names follow the
    // key table. Of the three `panelList` entries only the object counts as an assembly; the 5 and
    // the null are passed over without making the list unreadable.
    const contents = checked(
      makeBackup(
        {
          ...texts,
          panelList: '[{"title":"Gate","parts":[]}, 5, null]',
          data: '{}',
        },
        AT,
        '0.1.0',
      ),
    );
    expect(contents).toMatchObject({
      projects: 2,
      assemblies: 1,
      jobs: 3,
      calculators: ['Simple Panel', 'Simple Balustrade', 'Simple Stair Balustrade'],
      unknownKeys: [],
      unreadable: [],
    });
  });
});

describe('checking a file', () => {
  const good = { format: 'veltrane-backup', version: 1, exportedAt: AT.toISOString(), keys: {} };

  // The last row has `keys` that are not even an object, yet the answer must be "newer": the
  // version is judged before the layout, so a later format may change everything else and still
  // get the right message.
  it.each<[string, string, string]>([
    ['a text file', 'Shopping: bolts, 12 mm bar', PROBLEMS.notJson],
    ['an empty file', '', PROBLEMS.notJson],
    ['cut-off JSON', file(good).slice(0, -3), PROBLEMS.notJson],
    ['a JSON list', '[1,2]', PROBLEMS.notBackup],
    ['JSON of another app', file({ format: 'other', version: 1, keys: {} }), PROBLEMS.notBackup],
    ['no format', file({ version: 1, keys: {} }), PROBLEMS.notBackup],
    ['a version in words', file({ ...good, version: '1' }), PROBLEMS.notBackup],
    ['version 0', file({ ...good, version: 0 }), PROBLEMS.notBackup],
    ['version 1.5', file({ ...good, version: 1.5 }), PROBLEMS.notBackup],
    ['keys that are a list', file({ ...good, keys: [] }), PROBLEMS.notBackup],
    ['a newer version', file({ ...good, version: 2, keys: 'any layout' }), PROBLEMS.newer(2)],
  ])('refuses %s', (_, text, problem) => {
    expect(checkBackup(text, text.length)).toEqual({ ok: false, problem });
  });

  it('refuses a file over 20 MB unread, and takes one of exactly 20 MB', () => {
    // The text is not JSON, so getting `tooLarge` instead of `notJson` proves that the size is
    // judged before parsing. The size is a separate argument, so no huge text is needed.
    expect(checkBackup('never read', MAX_BACKUP_BYTES + 1)).toEqual({
      ok: false,
      problem: PROBLEMS.tooLarge,
    });
    expect(checkBackup(file(good), MAX_BACKUP_BYTES).ok).toBe(true);
  });

  it('says the newer version in words', () => {
    expect(PROBLEMS.newer(3)).toMatch(/newer version of Veltrane \(backup format 3; .* format 1/);
  });

  it('lists unknown keys and skips values that do not read for their key', () => {
    const contents = checked(
      file({
        ...good,
        keys: {
          panelData: '"1000"', // a text, not a record
          panelData2: '{"sectionLength":"960"}',
          data6: 5, // not a stored text at all
          'data6.unreadable': '%%% kept whatever it holds',
          projects: '{"title":"not a list"}',
          panelList: '[{"title":"Gate"',
          myProjects: 'null',
          settings: '{}',
          restoreUndo: '{}',
          keepOffline: '{"enabled":true}',
          lengthUnits: 'not json',
          gapLimit: '[1,2]',
          'data6.unreadable.2': 'a second copy',
        },
      }),
    );
    // Unknown keys stay in the order of the file, while the unreadable ones below are sorted by
    // the key table: `gapLimit` comes before `lengthUnits` although the file has them the other
    // way round.
    expect(contents.unknownKeys).toEqual(['settings', 'restoreUndo']);
    expect(contents.unreadable).toEqual([
      'panelData',
      'data6',
      'projects',
      'panelList',
      'gapLimit',
      'lengthUnits',
    ]);
    // A copy kept aside passes whatever it holds, even when the value of its own key (`data6`) is
    // refused. `myProjects` passes because a stored null reads as an empty list.
    expect(Object.keys(contents.texts)).toEqual([
      'panelData2',
      'data6.unreadable',
      'data6.unreadable.2',
      'myProjects',
      'keepOffline',
    ]);
    expect(contents.calculators).toEqual(['Simple Section']);
  });

  it('goes on without a readable date', () => {
    expect(checked(file({ ...good, exportedAt: 'yesterday' })).exportedAt).toBeUndefined();
  });
});

describe('joining two stored lists', () => {
  // An empty list or null contributes nothing, not even a comma. Only the brackets and the space
  // just inside them are trimmed, so the line break between two entries survives in the last row.
  it.each([
    ['[]', '[]', '[]'],
    ['null', ' [ {"a":1} ] ', '[{"a":1}]'],
    ['[{"a":1}]', '[]', '[{"a":1}]'],
    [
      '[{"a":1.0},\n {"b":1e400}]',
      '[ {"c":"\\u00e9"} ]',
      '[{"a":1.0},\n {"b":1e400},{"c":"\\u00e9"}]',
    ],
  ])('%s and %s give %s, each entry as stored', (first, second, joined) => {
    expect(joinLists(first, second)).toBe(joined);
  });

  it('gives the first list’s entries, then the second’s, however the texts are laid out', () => {
    const list = fc.array(fc.jsonValue());
    fc.assert(
      fc.property(list, list, fc.nat(4), fc.nat(4), (a, b, i, j) => {
        const joined = joinLists(JSON.stringify(a, null, i), JSON.stringify(b, null, j));
        // The expected list goes through JSON as well, because encoding alone can change a value:
        // -0 is written as 0. Without that, a correct join could fail the comparison.
        expect(JSON.parse(joined)).toEqual(JSON.parse(JSON.stringify([...a, ...b])));
      }),
    );
  });
});

describe('planning a restore', () => {
  // `data5` holds a JSON text instead of a record, so the check puts it among the unreadable keys,
  // and neither mode may touch the phone's own `data5`.
  const incoming = checked(
    file({
      format: 'veltrane-backup',
      version: 1,
      keys: {
        panelData: '{"length":"2000"}',
        projects: '[{"title":"Theirs 1"},{"title":"Theirs 2"}]',
        panelList: '[{"title":"Their gate"}]',
        'projects.unreadable': 'their damaged copy',
        data5: '"not a record"',
      },
    }),
  );
  const mine: StoredTexts = {
    panelData: '{"length":"1000"}',
    data: '{"going":"250"}',
    data5: '{"going":"300"}',
    projects: '[{"title":"Mine 1"},{"title":"Mine 2"}]',
    panelList: 'garbage the list screen has not read yet',
    myProjects: '[{"title":"My job"}]',
  };

  it('replaces everything with the file, removing what it does not hold, skipping what it cannot read', () => {
    // Spreading the map makes the order of the writes part of the test: keys follow the key table,
    // and copies go before the value of their key. A null means the key is to be removed.
    expect([...planRestore(incoming, mine, 'replace')]).toEqual([
      ['panelData', '{"length":"2000"}'],
      ['data', null],
      ['projects.unreadable', 'their damaged copy'],
      ['projects', '[{"title":"Theirs 1"},{"title":"Theirs 2"}]'],
      // My unreadable list is kept aside before the file's list replaces it.
      ['panelList.unreadable', 'garbage the list screen has not read yet'],
      ['panelList', '[{"title":"Their gate"}]'],
      ['myProjects', null],
    ]);
  });

  it('adds the file’s lists after mine and takes its calculators, keeping the rest', () => {
    // `data` and `myProjects` are absent because the file does not hold them, and `data5` because
    // its value there does not read. The phone's `panelList` cannot be joined, so it is kept aside
    // and the file's list is taken alone.
    expect([...planRestore(incoming, mine, 'merge')]).toEqual([
      ['panelData', '{"length":"2000"}'],
      ['projects.unreadable', 'their damaged copy'],
      [
        'projects',
        '[{"title":"Mine 1"},{"title":"Mine 2"},{"title":"Theirs 1"},{"title":"Theirs 2"}]',
      ],
      ['panelList.unreadable', 'garbage the list screen has not read yet'],
      ['panelList', '[{"title":"Their gate"}]'],
    ]);
  });

  it('writes nothing that already holds the file’s text', () => {
    // With the file's own texts on the phone, each value is equal, each copy is recognised by its
    // text, and keys missing from both count as unchanged, so nothing is left to write.
    expect(planRestore(incoming, incoming.texts, 'replace').size).toBe(0);
    expect([...planRestore(incoming, {}, 'merge').keys()]).toEqual([
      'panelData',
      'projects.unreadable',
      'projects',
      'panelList',
    ]);
  });

  it.each(['replace', 'merge'] as const)(
    'in "%s", never writes over nor removes a copy kept aside: the file’s new ones come after mine',
    (mode) => {
      const theirs = checked(
        file({
          format: 'veltrane-backup',
          version: 1,
          keys: {
            'projects.unreadable': 'their copy',
            'projects.unreadable.2': 'a copy we both hold',
            'data.unreadable': 'their stair copy',
          },
        }),
      );
      // The file's second `projects` copy matches the phone's first by text, whatever its number,
      // so it is not added again. Their other copy gets one more than the highest number held, 4 +
      // 1 = 5; the gap at 2 and 3 is not filled.
      const phone: StoredTexts = {
        'projects.unreadable': 'a copy we both hold',
        'projects.unreadable.4': 'my later copy',
        'panelData.unreadable': 'my panel copy',
      };
      expect([...planRestore(theirs, phone, mode)]).toEqual([
        ['data.unreadable', 'their stair copy'],
        ['projects.unreadable.5', 'their copy'],
      ]);
    },
  );
});

describe('the undo copy', () => {
  it('gives back every text and every key that held nothing', () => {
    // The null has to survive the round trip: it records that `projects` held nothing, which tells
    // the undo to remove the key instead of writing a text.
    const previous = new Map<string, string | null>([
      ['panelData', TRICKY_RECORD],
      ['projects', null],
    ]);
    expect(readUndoCopy(makeUndoCopy(previous, AT))).toEqual({ madeAt: AT, texts: previous });
  });

  // One bad entry rejects the whole copy, unlike a backup file, where unreadable values are
  // skipped one by one.
  it.each([
    ['not JSON', '{"madeAt"'],
    ['no date', '{"texts":{}}'],
    ['a bad date', '{"madeAt":"soon","texts":{}}'],
    ['a key it never keeps', '{"madeAt":"2026-01-01T00:00:00Z","texts":{"lastExport":"x"}}'],
    ['a value of another kind', '{"madeAt":"2026-01-01T00:00:00Z","texts":{"data":5}}'],
  ])('is not read from %s', (_, text) => {
    expect(readUndoCopy(text)).toBeUndefined();
  });
});

describe('the time of the last export', () => {
  it('reads back as written', () => {
    expect(readExportTime(AT.toISOString())).toEqual(AT);
  });

  // The text must equal what `toISOString` gives for the parsed time, so "2026-03-09", a valid
  // date by itself, is refused for lacking the time part.
  it.each([
    '2026-02-31T08:30:00.000Z',
    '2026-03-09',
    '"2026-03-09T08:30:00.000Z"',
    '',
    'null',
    '0',
  ])('is not read from %j', (text) => {
    expect(readExportTime(text)).toBeUndefined();
  });
});
