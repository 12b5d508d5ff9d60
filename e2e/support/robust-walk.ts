import type { Page } from '@playwright/test';
import { readGapLimitRecord } from '../../src/lib/gap-limit';
import {
  isImperial,
  readImperial,
  readLengthSettingRecord,
  typedField,
} from '../../src/lib/lengths';
import { boxText, moneyDisplay, plainDisplay, readNumber } from '../../src/lib/numbers';
import { isOfflineOn } from '../../src/lib/offline-copy';
import type { PlainRecord } from '../../src/lib/plain-record';
import { STORE_KEYS } from '../../src/store/keys';
import type { StoredState } from './stored-state';

/** A small seeded random source (mulberry32): the same seed gives the same choices. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  below(n: number): number {
    return Math.floor(this.next() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)]!;
  }

  /** An index chosen with the given weights. */
  weighted(weights: readonly number[]): number {
    let r = this.next() * weights.reduce((a, b) => a + b, 0);
    for (const [i, w] of weights.entries()) {
      r -= w;
      if (r < 0) return i;
    }
    return weights.length - 1;
  }
}

/** Texts a user may type or paste into any box. */
export const HOSTILE_TEXTS: readonly string[] = [
  '1e400',
  '-0',
  'NaN',
  '１２',
  '9'.repeat(10_000),
  '😀',
  '',
  '  ',
  'javascript:alert(1)',
  'Infinity',
  '0x10',
  '1_000',
  '-1',
  '0',
  '0.0001',
  '12,50',
  '<b>x</b>',
  '"\'\\',
];

/** Ordinary figures, so that calculations pass their checks and screens save. */
const ORDINARY_TEXTS: readonly string[] = ['1000', '12', '5', '2', '250', '40', '2.5', '900', '3'];

const RANDOM_CHARS = '0123456789012345678.-+eE ,abcXYZ/:<>"\'😀１２é\u0000\u200b\t';

/** A text for a box: hostile, ordinary or random. */
export function textFor(random: Random): string {
  const r = random.next();
  if (r < 0.35) return random.pick(HOSTILE_TEXTS);
  if (r < 0.75) return random.pick(ORDINARY_TEXTS);
  const length = 1 + random.below(12);
  let text = '';
  for (let i = 0; i < length; i++)
    text += [...RANDOM_CHARS][random.below([...RANDOM_CHARS].length)];
  return text;
}

/** What can be done with one element the walk found. */
export type TargetKind = 'type' | 'tap' | 'slide' | 'open-row';

export interface Target {
  readonly id: number;
  readonly kind: TargetKind;
  /** The kind of control, for the walk's coverage: `ion-button`, `button.row-open`, `toast button`, … */
  readonly control: string;
  /** A short description for the failure report. */
  readonly label: string;
}

/** Every kind of control the walk can use, as `Target.control` names them: its coverage lists each. */
export const CONTROL_KINDS: readonly string[] = [
  'box',
  'ion-button',
  'button.row-open',
  'live layout button',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
  'ion-item',
  'menu entry',
  'ion-item-option',
  'ion-select',
  'ion-datetime',
  'picker option',
  'alert button',
  'toast button',
  'img.zoomable',
  'ion-range',
  'row slide',
];

/**
 * Marks every element a user could use now, on the overlay on top or else the
 * screen on top, with `data-walk="<n>"`, and describes them; the buttons of a
 * toast shown over either are added, as a person can tap them at any time.
 * Every control that is a link, or sits in one, is left out: where links lead
 * is checked on its own, and they leave the app (a `tel:` link would leave
 * headless Chromium waiting, and no later tap would reach the page). Ionic's
 * buttons and items take `href` as a property, so the property counts as much
 * as the attribute.
 */
export function findTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[data-walk]')))
      el.removeAttribute('data-walk');
    for (const toast of Array.from(document.querySelectorAll('ion-toast')))
      for (const el of Array.from(toast.shadowRoot?.querySelectorAll('[data-walk]') ?? []))
        el.removeAttribute('data-walk');
    const overlays = Array.from(
      document.querySelectorAll<HTMLElement>('ion-alert, ion-popover, ion-modal'),
    ).filter((o) => !o.classList.contains('overlay-hidden'));
    const pages = document.querySelectorAll<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    const root: HTMLElement | undefined = overlays.at(-1) ?? pages[pages.length - 1];
    if (!root) return [];
    type Kind = 'type' | 'tap' | 'slide' | 'open-row';
    const found: { id: number; kind: Kind; control: string; label: string }[] = [];
    const marked = new Set<Element>();
    const add = (el: Element, kind: Kind, control: string, visible = true) => {
      const html = el as HTMLElement;
      if (marked.has(el)) return;
      if (visible && !html.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
        return;
      if (html.closest('[disabled], .button-disabled, .item-disabled')) return;
      if ((html as { disabled?: unknown }).disabled === true) return;
      for (let node: Element | null = html; node; node = node.parentElement) {
        const href = (node as { href?: unknown }).href ?? node.getAttribute('href');
        if ((typeof href === 'string' && href !== '') || href instanceof SVGAnimatedString) return;
      }
      marked.add(el);
      const id = found.length;
      html.setAttribute('data-walk', String(id));
      // Ionic moves a host's aria-label onto the button inside it.
      const inner = html.shadowRoot?.querySelector('button');
      const text = html.closest('app-back-control')
        ? 'Back'
        : (html.getAttribute('aria-label') ??
          inner?.getAttribute('aria-label') ??
          (html.closest('ion-input, ion-textarea') as { label?: string } | null)?.label ??
          html.getAttribute('placeholder') ??
          html.textContent ??
          '');
      const header = html.closest('ion-alert')?.querySelector('.alert-title')?.textContent;
      const where = header ? `in "${header.trim()}" ` : '';
      found.push({
        id,
        kind,
        control,
        label: `${where}${html.tagName.toLowerCase()} ${text.trim().slice(0, 30)}`,
      });
    };
    for (const el of Array.from(root.querySelectorAll('input:not(.cloned-input), textarea'))) {
      if ((el as HTMLInputElement).type === 'radio' || (el as HTMLInputElement).type === 'file')
        continue;
      add(el, 'type', 'box');
    }
    const taps: [string, string][] = [
      ['button.alert-button', 'alert button'],
      ['button.alert-radio-button', 'alert radio'],
      ['button.row-open', 'button.row-open'],
      ['app-live-layout button', 'live layout button'],
      ['img.zoomable', 'img.zoomable'],
      ['app-home .menu-entry', 'menu entry'],
      ['ion-button', 'ion-button'],
      ['ion-toggle', 'ion-toggle'],
      ['ion-radio', 'ion-radio'],
      ['ion-segment-button', 'ion-segment-button'],
      ['ion-item[button]', 'ion-item'],
      ['ion-item-option', 'ion-item-option'],
      ['ion-select', 'ion-select'],
      ['ion-picker-column-option', 'picker option'],
      ['ion-datetime', 'ion-datetime'],
      ['button', 'button'],
    ];
    for (const [selector, control] of taps)
      for (const el of Array.from(root.querySelectorAll(selector))) add(el, 'tap', control);
    // A date picker's wheels and its Done / Cancel buttons sit in its shadow root.
    for (const picker of Array.from(root.querySelectorAll('ion-datetime'))) {
      const inner = picker.shadowRoot;
      if (!inner) continue;
      for (const el of Array.from(inner.querySelectorAll('ion-picker-column-option')))
        add(el, 'tap', 'picker option');
      for (const el of Array.from(inner.querySelectorAll('ion-button')))
        add(el, 'tap', 'ion-button');
    }
    for (const el of Array.from(root.querySelectorAll('ion-range'))) add(el, 'slide', 'ion-range');
    for (const el of Array.from(root.querySelectorAll('ion-item-sliding')))
      add(el, 'open-row', 'row slide');
    for (const toast of Array.from(document.querySelectorAll('ion-toast'))) {
      if (toast.classList.contains('overlay-hidden')) continue;
      for (const el of Array.from(toast.shadowRoot?.querySelectorAll('button.toast-button') ?? []))
        add(el, 'tap', 'toast button');
    }
    return found;
  });
}

/** Rows of every list screen that is drawn in the page (not one hidden below the top), by screen. */
export function listRows(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const rows: Record<string, string[]> = {};
    for (const tag of ['app-project-list', 'app-panel-weight-list', 'app-my-project-list']) {
      // A list screen under another one is not drawn again until it comes back
      // to the front, so only a screen that is drawn shows the list as it is.
      const drawn = Array.from(document.querySelectorAll(tag)).filter(
        (screen) => !screen.closest('.ion-page-hidden'),
      );
      const screen = drawn[drawn.length - 1];
      if (!screen) continue;
      rows[tag] = Array.from(screen.querySelectorAll('ion-list ion-item')).map((item) =>
        (item.textContent ?? '').trim(),
      );
    }
    return rows;
  });
}

/** The list screens by URL segment and the element the walk reads their rows from. */
export const LIST_SCREENS = [
  { segment: 'project-list', tag: 'app-project-list', newButton: 'New Project' },
  { segment: 'panel-weight-list', tag: 'app-panel-weight-list', newButton: 'New Assembly' },
  { segment: 'my-project-list', tag: 'app-my-project-list', newButton: 'New Project' },
] as const;

/**
 * What the user sees now, in short: the address, the screens and overlays
 * shown, their texts and the values of their boxes. Two equal fingerprints
 * mean an action changed nothing.
 */
export function fingerprint(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = Array.from(
      document.querySelectorAll<HTMLElement>(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-alert:not(.overlay-hidden), ' +
          'ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)',
      ),
    );
    const values = Array.from(document.querySelectorAll('input, textarea')).map(
      (el) => (el as HTMLInputElement).value,
    );
    const open = Array.from(document.querySelectorAll('ion-item-sliding')).map((el) =>
      el.classList.contains('item-sliding-active-slide'),
    );
    return JSON.stringify([
      location.pathname,
      shown.map((el) => el.tagName + el.innerText),
      values,
      open,
    ]);
  });
}

/** What the screen on top shows of what is stored, read from its elements. */
export interface ScreenReading {
  /** The top screen's element, e.g. `app-panel`; empty while none is on its own. */
  readonly tag: string;
  /** Every box of the screen, by its label, with its text. */
  readonly boxes: readonly { readonly label: string; readonly value: string }[];
  /** The screen's title bar text. */
  readonly title: string;
  /** A list screen's rows, or an entry screen's rows of one kind, each as its texts. */
  readonly rows: Readonly<Record<string, readonly (readonly string[])[]>>;
  /** Single figures and states by name (a switch, a choice, a field of a job). */
  readonly values: Readonly<Record<string, string | boolean | null>>;
  /** Whether the screen shows results, none of them empty or marked as not belonging to the boxes. */
  readonly resultsCurrent: boolean;
}

/**
 * Reads the screen on top: its boxes, title, rows and the single values the
 * checks compare with what is stored. Empty while two screens are shown (one
 * sliding over the other) or none is.
 */
export function readScreen(page: Page): Promise<ScreenReading> {
  return page.evaluate(() => {
    const shown = Array.from(
      document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    );
    const none = { tag: '', boxes: [], title: '', rows: {}, values: {}, resultsCurrent: false };
    if (shown.length !== 1) return none;
    const screen = shown[0]!;
    const text = (el: Element | null | undefined) => (el?.textContent ?? '').trim();
    const all = (selector: string, root: ParentNode = screen) =>
      Array.from(root.querySelectorAll(selector));
    const cells = (selector: string, cell: string) =>
      all(selector).map((row) => all(cell, row).map(text));
    const boxes = all('ion-input, ion-textarea')
      .filter((el) => !el.closest('.ion-page-hidden'))
      .map((el) => {
        const host = el as HTMLElement & { label?: string; value?: unknown };
        const inner = host.querySelector<HTMLInputElement>('input:not(.cloned-input), textarea');
        return {
          label: host.label ?? host.getAttribute('aria-label') ?? '',
          value: inner ? inner.value : String(host.value ?? ''),
        };
      });
    const rows: Record<string, string[][]> = {};
    const values: Record<string, string | boolean | null> = {};
    const tag = screen.tagName.toLowerCase();
    switch (tag) {
      case 'app-project-list':
      case 'app-panel-weight-list':
      case 'app-my-project-list':
        rows['entries'] = all('app-list-row').map((row) => [
          text(row.querySelector('.row-open, ion-label h2')),
        ]);
        break;
      case 'app-project':
        rows['sections'] = cells('ion-card.sections ion-item', 'ion-label');
        break;
      case 'app-project-cost':
        // Each tab draws its own rows: only those drawn are read.
        if (screen.querySelector('table.extra'))
          rows['extraCosts'] = cells('table.extra tbody tr', 'td:not(.icon)');
        for (const [i, group] of all('ion-card.part-group').entries())
          rows[['panel', 'post', 'baluster'][i]!] = all(
            'ion-card.part-list > ion-list:first-of-type > ion-item',
            group,
          ).map((item) => all('h3, p', item).map(text));
        break;
      case 'app-panel-weight':
        rows['parts'] = cells('table.parts tbody tr', 'td:not(.icon)');
        break;
      case 'app-my-project':
        if ((screen.querySelector('ion-segment') as { value?: unknown } | null)?.value === 'notes')
          rows['notes'] = all('ion-card.note').map((card) => [
            text(card.querySelector('ion-card-title')),
            text(card.querySelector('p.comment')),
          ]);
        if (screen.querySelector('ion-grid.costs'))
          rows['costs'] = cells('ion-row.cost-row', 'ion-col:not(.icon)');
        for (const [name, id] of [
          ['title', 'title'],
          ['customerName', 'customer-name'],
          ['customerComent', 'comment'],
        ] as const) {
          const el = screen.querySelector(`[data-testid="${id}"]`);
          values[name] = el && !el.classList.contains('hint') ? text(el) : null;
        }
        // The contact rows are links (never tapped), found by their icons; a hint stands for no value.
        for (const [name, icon] of [
          ['customerEmail', 'mail'],
          ['customerPhone', 'call'],
          ['customerUrl', 'globe'],
        ] as const) {
          const link = screen.querySelector(`.main-rows ion-icon[name="${icon}"]`)?.parentElement;
          values[name] =
            link && !link.classList.contains('hint')
              ? text(link.querySelector('.link-text'))
              : null;
        }
        values['budget'] = (() => {
          const el = screen.querySelector('[data-testid="budget"]');
          return el ? text(el) : null;
        })();
        break;
      case 'app-settings': {
        const group = (name: string) =>
          (
            screen.querySelector(`ion-radio-group[aria-label="${name}"]`) as {
              value?: unknown;
            } | null
          )?.value;
        const choice = (name: string) => {
          const value = group(name);
          return value === undefined || value === null ? null : String(value);
        };
        values['gapChoice'] = choice('Largest gap allowed');
        values['unit'] = choice('Units');
        values['step'] = choice('Finest fraction');
        const custom = screen.querySelector('.gap-limit-choice ion-item.custom ion-input');
        values['custom'] = custom
          ? (custom.querySelector<HTMLInputElement>('input:not(.cloned-input)')?.value ?? '')
          : null;
        values['customProblem'] =
          screen.querySelector('.gap-limit-choice ion-note[role="alert"]') !== null;
        const toggle = screen.querySelector('ion-toggle') as
          | (HTMLElement & { checked: boolean; disabled: boolean })
          | null;
        values['offline'] = toggle && !toggle.disabled ? toggle.checked : null;
        break;
      }
    }
    return {
      tag,
      boxes,
      title: text(screen.querySelector('ion-header ion-title')),
      rows,
      values,
      resultsCurrent:
        screen.querySelector('.stale, .stale-note') === null &&
        all('.result-value').length > 0 &&
        all('.result-value').every((el) => text(el) !== ''),
    };
  });
}

/** Each calculator screen: the key of its record and the record field each box shows, by the box's label. */
export const CALCULATOR_BOXES: Readonly<
  Record<string, { readonly key: string; readonly boxes: Readonly<Record<string, string>> }>
> = {
  'app-panel': {
    key: STORE_KEYS.panel,
    boxes: { 'Length: ': 'length', 'Bar Diameter: ': 'barDiameter', 'Bar Number: ': 'barNumber' },
  },
  'app-section': {
    key: STORE_KEYS.section,
    boxes: {
      'Section Length: ': 'sectionLength',
      'Post Diameter: ': 'postDiameter',
      'Panels Number: ': 'panelsNumber',
      'Bar Diameter: ': 'barDiameter',
      'Bar Number: ': 'barNumber',
    },
  },
  'app-panel-rings': {
    key: STORE_KEYS.rings,
    boxes: { 'Panel Length: ': 'length', 'Gap Ring: ': 'gapRing', 'Bar Diameter: ': 'barDiameter' },
  },
  'app-bar-hoop-panel': {
    key: STORE_KEYS.barHoopPanel,
    boxes: {
      'Length: ': 'width',
      'Bd (bar diameter): ': 'bd',
      'Hd (hoop diameter): ': 'hd',
      'Bn (bars number): ': 'bn',
    },
  },
  'app-rake-panel': {
    key: STORE_KEYS.rakePanel,
    boxes: {
      'Length: ': 'length',
      'Angle: ': 'angle',
      'Bar Diameter: ': 'barDiameter',
      'Bar Number: ': 'barNumber',
    },
  },
  'app-rake-simple-section': {
    key: STORE_KEYS.rakeSection,
    boxes: {
      'a (angle):': 'angle',
      'Section Length:': 'sectionLength',
      'Post Diameter:': 'postDiameter',
      'Panels Number:': 'panelsNumber',
      'Bar Diameter:': 'barDiameter',
      'Bar Number:': 'barNumber',
    },
  },
  'app-bal-top-a': {
    key: STORE_KEYS.balTopA,
    boxes: {
      'Going:': 'going',
      'D1:': 'd1',
      'Bar Diameter:': 'barDiameter',
      'Bar Number(per step):': 'barNumber',
    },
  },
  'app-bal-top-b': {
    key: STORE_KEYS.balTopB,
    boxes: {
      'Going:': 'going_2',
      'D:': 'd1_2',
      'Bd2:': 'barDiameterA_2',
      'Bd1:': 'barDiameterB_2',
    },
  },
  'app-bal-top-c': {
    key: STORE_KEYS.balTopC,
    boxes: {
      'Going:': 'going_2',
      'D:': 'd1_2',
      'Bd1:': 'barDiameterA_2',
      'Bd2:': 'barDiameterB_2',
    },
  },
  'app-bal-top-d': {
    key: STORE_KEYS.balTopD,
    boxes: { 'Going:': 'going', 'D:': 'd', 'Bd1:': 'bd1', 'Bd2:': 'bd2' },
  },
  'app-simple-stair-balustrade': {
    key: STORE_KEYS.simpleStair,
    boxes: {
      'Going:': 'going',
      'Risers Number (1, 2, 3):': 'risersNumber',
      'Landing:': 'landing',
      'Bd (bar diameter):': 'bd',
      'D:': 'd',
      'Bn (bars number):': 'bn',
    },
  },
  'app-bar-hoop-stair-balustrade': {
    key: STORE_KEYS.barHoopStair,
    boxes: {
      'Going:': 'going',
      'Risers Number (1, 2, 3):': 'risersNumber',
      'Landing:': 'landing',
      'Bd (bar diameter):': 'bd',
      'Hd (hoop diameter):': 'hd',
      'D:': 'd',
      'Bn (bars number):': 'bn',
    },
  },
};

/** The list each list or entry screen shows, by the screen's element. */
const LIST_OF_SCREEN: Readonly<Record<string, string>> = {
  'app-project-list': STORE_KEYS.projects,
  'app-project': STORE_KEYS.projects,
  'app-project-cost': STORE_KEYS.projects,
  'app-panel-weight-list': STORE_KEYS.panelList,
  'app-panel-weight': STORE_KEYS.panelList,
  'app-my-project-list': STORE_KEYS.myProjects,
  'app-my-project': STORE_KEYS.myProjects,
};

type Entry = Record<string, unknown>;
const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const elements = (value: unknown): Entry[] => (Array.isArray(value) ? value.filter(isEntry) : []);
/** A stored value as the screens write it out: a text as it is, a number in its plain form. */
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? plainDisplay(value).trim() : '';

/**
 * A cost's sum as the screens show it. One that is not a number (or is
 * infinite) shows as such while the app runs but is stored as null, which
 * reads back as 0: for a stored null each of those forms is the stored sum.
 */
const sumShown = (sum: unknown): Cell =>
  sum === null
    ? [NaN, Infinity, -Infinity, 0].map((value) => moneyDisplay(value))
    : moneyDisplay(readNumber(sum));

/** What one cell of a row shows for a stored value: a text, any of a few texts, or a text's start. */
type Cell = string | readonly string[] | { readonly start: string };

const cellShows = (got: string, want: Cell) =>
  typeof want === 'string'
    ? got === want
    : 'start' in want
      ? got.startsWith(want.start)
      : want.includes(got);

/** Whether the rows drawn are the rows expected, cell by cell. */
const rowsShow = (got: readonly (readonly string[])[], want: readonly (readonly Cell[])[]) =>
  got.length === want.length &&
  got.every(
    (row, i) =>
      row.length === want[i]!.length && row.every((cell, j) => cellShows(cell, want[i]![j]!)),
  );

/** The rows an entry screen shows for one stored entry, by the kind of row, as `readScreen` reads them. */
function entryRows(
  tag: string,
  entry: Entry,
  imperial: boolean,
): Record<string, Cell[][]> | undefined {
  switch (tag) {
    case 'app-project':
      // A length in inches is shown by the app's own rounding to a fraction: its row is compared up to it.
      return {
        sections: elements(entry['sections']).map((s) => [
          imperial
            ? { start: `${shown(s['sectionName'])} length is`.trim() }
            : `${shown(s['sectionName'])} length is ${shown(s['length'])}`.trim(),
        ]),
      };
    case 'app-project-cost':
      return {
        extraCosts: elements(entry['extraCosts']).map((c) => [
          shown(c['name']),
          shown(c['price']),
          shown(c['quantity']),
          sumShown(c['sum']),
        ]),
        ...Object.fromEntries(
          ['panel', 'post', 'baluster'].map((group) => [
            group,
            elements(entry[group]).map((p) => [
              shown(p['name']),
              `${shown(p['price'])} (price)`.trim(),
              `${shown(p['quantity'])} (quantity)`.trim(),
            ]),
          ]),
        ),
      };
    case 'app-panel-weight':
      return {
        // A mass that is not a number is stored as null, as a cost's sum is.
        parts: elements(entry['parts']).map((p) => [
          shown(p['material']),
          shown(p['quantity']),
          p['weight'] === null
            ? ['', NaN, Infinity, -Infinity].map((value) => `${plainDisplay(value)} kg`.trim())
            : `${shown(p['weight'])} kg`.trim(),
        ]),
      };
    case 'app-my-project':
      return {
        notes: elements(entry['notes']).map((n) => [shown(n['title']), shown(n['note'])]),
        costs: elements(entry['costs']).map((c) => [
          shown(c['name']),
          shown(c['price']),
          shown(c['quantity']),
          sumShown(c['sum']),
        ]),
      };
    default:
      return undefined;
  }
}

/** Whether the screen's rows of each kind it shows are those of the entry (the part name on an assembly aside). */
function showsEntry(reading: ScreenReading, entry: Entry, imperial: boolean): boolean {
  const expected = entryRows(reading.tag, entry, imperial);
  if (!expected) return false;
  if (reading.tag !== 'app-my-project' && reading.title !== shown(entry['title'])) return false;
  for (const [kind, rows] of Object.entries(reading.rows)) {
    const want = expected[kind];
    if (!want) continue;
    // An assembly's part name is made from its catalogue entry and length: its other cells are compared.
    const got = reading.tag === 'app-panel-weight' ? rows.map((row) => row.slice(1)) : rows;
    if (!rowsShow(got, want)) return false;
  }
  for (const [name, value] of Object.entries(reading.values)) {
    const want = name === 'budget' ? moneyDisplay(readNumber(entry[name])) : shown(entry[name]);
    if (value !== null && value !== want) return false;
  }
  return true;
}

/** The calculators' boxes that hold a count or an angle; every other box holds a length. */
const NOT_LENGTHS: ReadonlySet<string> = new Set([
  'barNumber',
  'panelsNumber',
  'bn',
  'risersNumber',
  'angle',
]);

/**
 * What a calculator's box may show for its stored field: as stored; for a
 * length shown in inches, its text as typed in inches or its millimetres marked "mm".
 */
function boxTexts(record: PlainRecord, field: string, imperial: boolean): string[] {
  const stored = record[field];
  const plain =
    typeof stored === 'number' ? boxText(stored) : typeof stored === 'string' ? stored : '';
  if (!imperial || NOT_LENGTHS.has(field)) return [plain];
  const typed = record[typedField(field)];
  const mm = readNumber(stored);
  return [
    ...(typeof typed === 'string' ? [typed] : []),
    Number.isFinite(mm) && plain.trim() !== '' ? `${plainDisplay(mm)} mm` : plain,
  ];
}

/**
 * How the screen on top differs from what is stored; empty when it shows what
 * is stored. `record` says whether the calculator on top has just written its
 * record, or restored it after a reload (its boxes must then show it). A calculator writes
 * only boxes that give a result, and typing key by key writes the texts on the
 * way, so its boxes are compared only after a write, and only while it shows
 * results that belong to them (none empty, none marked otherwise).
 */
export function storeMismatches(
  reading: ScreenReading,
  stored: StoredState,
  record: 'written' | 'restored' | 'unchanged',
): string[] {
  const problems: string[] = [];
  const imperial = isImperial(readLengthSettingRecord(stored.record(STORE_KEYS.lengthUnits)));
  const calculator = CALCULATOR_BOXES[reading.tag];
  if (calculator && (record === 'restored' || (record === 'written' && reading.resultsCurrent))) {
    const saved = stored.record(calculator.key);
    for (const box of reading.boxes) {
      const field = calculator.boxes[box.label];
      if (!saved || !field || !Object.hasOwn(saved, field)) continue;
      const texts = boxTexts(saved, field, imperial);
      if (!texts.includes(box.value))
        problems.push(
          `${reading.tag}: the box "${box.label}" shows ${JSON.stringify(box.value)}, ` +
            `but "${calculator.key}" holds ${JSON.stringify(saved)}`,
        );
    }
  }
  const listKey = LIST_OF_SCREEN[reading.tag];
  if (listKey) {
    const entries = elements(stored.list(listKey));
    if (reading.rows['entries']) {
      const want = entries.map((entry) => [shown(entry['title'])]);
      if (JSON.stringify(reading.rows['entries']) !== JSON.stringify(want))
        problems.push(
          `${reading.tag} shows the rows ${JSON.stringify(reading.rows['entries'])}, ` +
            `but "${listKey}" holds the titles ${JSON.stringify(want)}`,
        );
    } else if (!entries.some((entry) => showsEntry(reading, entry, imperial))) {
      problems.push(
        `${reading.tag} shows ${JSON.stringify({ title: reading.title, ...reading.rows, ...reading.values })}, ` +
          `which no entry of "${listKey}" holds: ${stored.texts[listKey] ?? '(nothing stored)'}`,
      );
    }
  }
  if (reading.tag === 'app-settings') problems.push(...settingsMismatches(reading, stored));
  return problems;
}

/** How the Settings screen differs from the stored settings. */
function settingsMismatches(reading: ScreenReading, stored: StoredState): string[] {
  const problems: string[] = [];
  const { values } = reading;
  const units = readLengthSettingRecord(stored.record(STORE_KEYS.lengthUnits));
  const gap = readGapLimitRecord(stored.record(STORE_KEYS.gapLimit));
  const offline = isOfflineOn(stored.record(STORE_KEYS.offline));
  const say = (what: string, shownValue: unknown, key: string) =>
    problems.push(
      `Settings show ${what} ${JSON.stringify(shownValue)}, but "${key}" holds ${stored.texts[key] ?? '(nothing)'}`,
    );
  // Every Settings screen shows both choices: one not found means the walk no longer reads the screen.
  if (values['unit'] === null || values['gapChoice'] === null)
    problems.push('the walk finds no Units or Largest gap allowed choice on the Settings screen');
  if (values['unit'] !== null && values['unit'] !== units.unit)
    say('the unit', values['unit'], STORE_KEYS.lengthUnits);
  if (values['step'] !== null && values['step'] !== String(units.step))
    say('the fraction step', values['step'], STORE_KEYS.lengthUnits);
  if (values['gapChoice'] !== null && values['gapChoice'] !== gap.choice)
    say('the largest gap', values['gapChoice'], STORE_KEYS.gapLimit);
  if (values['offline'] !== null && values['offline'] !== offline)
    say('"available offline"', values['offline'], STORE_KEYS.offline);
  // A custom gap the box says is not usable leaves the stored one in force; any other reads as it.
  const custom = values['custom'];
  if (typeof custom === 'string' && values['customProblem'] === false) {
    const mm = isImperial(units) ? Number(readImperial(custom, '.').mm) : readNumber(custom);
    if (!Object.is(mm, gap.custom)) say('the custom gap', custom, STORE_KEYS.gapLimit);
  }
  return problems;
}
