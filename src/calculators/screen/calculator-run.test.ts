/*
 * Drives CalculatorRun without a page: typed texts, taps on a choice and slider steps go in, and
 * the rows' signals, the share summary and the records written are compared. `opened` builds a run
 * on a store held in memory, waits for the saved record and hands back lookups by box label and
 * row id. Each test opens its own run, but within a test the order of steps matters, because the
 * run keeps its last result and its lead from one step to the next. The compiler import is there
 * for its effect alone, so that Angular's injectables can be compiled in the test process.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ReadySignal } from '../../components/services/platform';
import { BOX_LANGUAGE, BoxReader } from '../../components/services/box-reader';
import { GapLimitSetting } from '../../components/settings/gap-limit-setting';
import { LengthUnits } from '../../components/settings/length-units';
import { UnreadSettingNotice } from '../../components/settings/unread-setting-notice';
import type { PlainRecord } from '../../lib/plain-record';
import { SavedStateStore } from '../../store/saved-state';
import type { CalculatorDescription, CalculatorResult, MemberOf } from '../calculator';
import { PANEL_RINGS } from '../panel-rings';
import { SECTION } from '../section';
import type { BoxValue } from '../../lib/typed-value';
import { CalculatorRun, type BoxView, type ResultView } from './calculator-run';

/** A store holding at most one record, which keeps every record written. */
class OneRecordStore {
  readonly written: PlainRecord[] = [];
  constructor(private readonly stored?: PlainRecord) {}
  /**
   * A key beginning with `length` is answered with nothing, and any other key with the same stored
   * record, so a calculator's record does not reach a setting kept under such a key.
   */
  getRecord(key: string): Promise<PlainRecord | undefined> {
    return Promise.resolve(key.startsWith('length') ? undefined : this.stored);
  }
  setRecord(_key: string, record: PlainRecord): void {
    this.written.push(record);
  }
}

/** A calculator at work on a screen in millimetres, opened on `stored`. */
async function opened<S, R extends CalculatorResult, B extends MemberOf<S, BoxValue>>(
  description: CalculatorDescription<S, R, B>,
  stored?: PlainRecord,
) {
  const store = new OneRecordStore(stored);
  const injector = Injector.create({
    providers: [
      LengthUnits,
      GapLimitSetting,
      BoxReader,
      { provide: BOX_LANGUAGE, useValue: 'en-US' },
      { provide: SavedStateStore, useValue: store },
      { provide: UnreadSettingNotice, useValue: { tell: () => undefined } },
      { provide: ReadySignal, useValue: { ready: () => Promise.resolve() } },
    ],
  });
  // The run's fields call `inject` while it is being constructed, so it has to be made inside an
  // injection context.
  const run = runInInjectionContext(injector, () => new CalculatorRun(description));
  await run.open();
  // A lead splits the boxes into two parts. Both are gathered, shown or not, so a test can type
  // into the later boxes as well.
  const boxes = run.parts.flatMap((part) => (part.kind === 'boxes' ? part.boxes : []));
  const rows = run.parts.flatMap((part) => (part.kind === 'row' ? [part.row] : []));
  const box = (label: string) => boxes.find((b) => b.label === label) as BoxView;
  const row = (id: string) => rows.find((r) => r.id === id) as ResultView;
  return { run, store, box, row, type: (label: string, text: string) => box(label).set(text) };
}

/**
 * Typed in this order, the first three give the lead, (960 − 3 × 40) ÷ 2 = 420, and the bars then
 * give (420 − 4 × 12) ÷ 5 = 74.4. The labels end in a space, which the lookup has to match
 * exactly.
 */
const SECTION_BOXES: [string, string][] = [
  ['Section Length: ', '960'],
  ['Post Diameter: ', '40'],
  ['Panels Number: ', '2'],
  ['Bar Diameter: ', '12'],
  ['Bar Number: ', '4'],
];

describe('a calculator with a kept lead (Simple Section)', () => {
  it('a section box that gives no panel length changes nothing else and writes nothing', async () => {
    const { store, row, type, run } = await opened(SECTION);
    for (const [label, text] of SECTION_BOXES) type(label, text);
    expect([row('panel-length').shown(), row('gap').shown()]).toEqual(['420', '74.4']);
    const writes = store.written.length;

    // A post diameter of 0 gives no lead, so `change` returns before any result is marked or
    // saved. The 420 stays in the state and is still shown.
    type('Post Diameter: ', '0');
    expect([row('panel-length').shown(), row('gap').shown()]).toEqual(['420', '74.4']);
    // Neither figure belongs to the boxes now.
    expect([row('panel-length').stale(), row('gap').stale()]).toEqual([true, true]);
    expect(store.written).toHaveLength(writes);

    // The arrangement still reruns the gap, with the panel length it had, and writes it.
    run.choice!.choose('post');
    expect(row('panel-length').shown()).toBe('420');
    expect(store.written.at(-1)).toMatchObject({ section: 'post', panelLength: 420, gap: 74.4 });
  });

  it('a stored panel length the boxes do not give shows as stored, not current, and the gap follows it', async () => {
    const { row, run } = await opened(SECTION, {
      sectionLength: 960,
      postDiameter: 40,
      panelsNumber: 2,
      barDiameter: 12,
      barNumber: 4,
      panelLength: 440,
      section: 'twoposts',
    });
    expect(row('panel-length').shown()).toBe('440');
    // The boxes give 420, not the stored 440, so `restoredLead` leaves the figure in place and
    // marks it unworked. The start points count as current only while the lead does.
    expect(row('panel-length').stale()).toBe(true);
    // 440 - 4 × 12 = 392 over 5 gaps.
    expect(row('gap').shown()).toBe('78.4');
    expect(run.starts.current()).toBe(false);
  });

  it('bars that do not fit write no gap; a failed bar box hides the start points and keeps the gap', async () => {
    const { store, row, type, run } = await opened(SECTION);
    for (const [label, text] of SECTION_BOXES) type(label, text);
    // 40 bars of 12 mm need 480 mm of a 420 mm panel. This still counts as a result worked out, so
    // a record is saved, without a gap.
    type('Bar Number: ', '40');
    expect(row('gap').shown()).toBe('');
    expect(run.starts.visible()).toBe(true);
    expect(store.written.at(-1)).not.toHaveProperty('gap');
    type('Bar Number: ', '4');
    const writes = store.written.length;
    // An empty box gives no result at all, unlike 40 bars: the last gap stays in its row and
    // nothing is saved.
    type('Bar Number: ', '');
    expect([row('gap').shown(), run.starts.visible()]).toEqual(['74.4', false]);
    expect(store.written).toHaveLength(writes);
  });
});

describe('a calculator with a slider per choice (Rings Panel)', () => {
  it('each design keeps its own count; a switch brings its count back', async () => {
    const { run, type, row, store } = await opened(PANEL_RINGS);
    // Nothing is worked out before a change.
    expect(row('gap').shown()).toBe('0');
    for (const [label, text] of [
      ['Panel Length: ', '900'],
      ['Gap Ring: ', '100'],
      ['Bar Diameter: ', '12'],
    ] as const)
      type(label, text);
    const slider = run.slider!;
    slider.stepBy('designA', 1);
    expect(row('gap').shown()).toBe('217.3');
    // Choosing a design copies that design's own slider count into the shared `barNumber`, so the
    // 4 set for designA survives while designB uses 1.
    run.choice!.choose('designB');
    expect(row('gap').shown()).toBe('788.0');
    // The step is held at the range's lowest, which equals the count already there, so `move`
    // returns without changing or saving anything.
    slider.stepBy('designB', -1); // already at its lowest
    run.choice!.choose('designA');
    expect(row('gap').shown()).toBe('217.3');
    expect(store.written.at(-1)).toMatchObject({
      panelType: 'designA',
      barNumber: 4,
      valueA: 4,
      defaultNumberBarsA: 4,
      defaultNumberBarsB: 1,
    });
  });
});

describe('what a screen shares', () => {
  it("carries the gap's check on the gap's row, the screen's reference and the layout; without figures, the boxes that give none", async () => {
    const { run, type } = await opened(SECTION);
    for (const [label, text] of SECTION_BOXES) type(label, text);
    // Let the gap limit setting be read (none stored: 100 mm).
    await new Promise((done) => setTimeout(done));
    const shared = run.shareSummary();
    expect(shared.results.map((line) => line.verdict)).toEqual([undefined, 'within 100 mm']);
    // Three bars give (420 − 3 × 12) ÷ 4 = 96; two would give (420 − 2 × 12) ÷ 3 = 132, over the
    // limit.
    expect(shared.fewestBars).toBe('Fewest bars for a gap up to 100 mm: 3 (gap 96)');
    expect(shared.startPoints?.measures).toBe("In mm, from the panel's start to each bar's centre");
    expect(shared.layout).toMatch(/^<svg [^>]*aria-label="Layout: 2 panels of 4 bars, gap 74.4 mm/);

    // Once the figures are no longer current, the summary drops the check and the layout and lists
    // the boxes that do not read. An empty box is listed by its label alone, and a text that is
    // not a number also says why.
    type('Bar Diameter: ', '');
    type('Bar Number: ', '4,5');
    const none = run.shareSummary();
    expect(none.current).toBe(false);
    expect(none.fewestBars).toBeUndefined();
    expect(none.layout).toBeUndefined();
    expect(none.unreadable).toEqual([
      { label: 'Bar Diameter: ' },
      { label: 'Bar Number: ', why: 'not a number (this phone writes decimals with a point)' },
    ]);
  });
});
