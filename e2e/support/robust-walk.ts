import type { Page } from '@playwright/test';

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
  /** A short description for the failure report. */
  readonly label: string;
}

/**
 * Marks every element a user could use now, on the overlay on top or else the
 * screen on top, with `data-walk="<n>"`, and describes them. Every control
 * that is a link, or sits in one, is left out: where links lead is checked on
 * its own, and they leave the app (a `tel:` link would leave headless Chromium
 * waiting, and no later tap would reach the page). Ionic's buttons and items
 * take `href` as a property, so the property counts as much as the attribute.
 */
export function findTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[data-walk]')))
      el.removeAttribute('data-walk');
    const overlays = Array.from(
      document.querySelectorAll<HTMLElement>('ion-alert, ion-popover, ion-modal, ion-toast'),
    ).filter((o) => !o.classList.contains('overlay-hidden') && o.tagName !== 'ION-TOAST');
    const pages = document.querySelectorAll<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    const root: HTMLElement | undefined = overlays.at(-1) ?? pages[pages.length - 1];
    if (!root) return [];
    const found: { id: number; kind: 'type' | 'tap' | 'slide' | 'open-row'; label: string }[] = [];
    const add = (el: Element, kind: 'type' | 'tap' | 'slide' | 'open-row') => {
      const html = el as HTMLElement;
      if (!html.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
      if (html.closest('[disabled], .button-disabled, .item-disabled')) return;
      for (let node: Element | null = html; node; node = node.parentElement) {
        const href = (node as { href?: unknown }).href ?? node.getAttribute('href');
        if ((typeof href === 'string' && href !== '') || href instanceof SVGAnimatedString) return;
      }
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
      found.push({ id, kind, label: `${html.tagName.toLowerCase()} ${text.trim().slice(0, 30)}` });
    };
    for (const el of Array.from(root.querySelectorAll('input:not(.cloned-input), textarea'))) {
      if ((el as HTMLInputElement).type === 'radio') continue;
      add(el, 'type');
    }
    const tappable = [
      'ion-button',
      'button.alert-button',
      'button.alert-radio-button',
      'ion-segment-button',
      'ion-item[button]',
      'app-home .menu-entry',
      'ion-item-option',
      'ion-select',
      'ion-radio',
      'ion-picker-column-option',
      'ion-datetime',
    ].join(', ');
    for (const el of Array.from(root.querySelectorAll(tappable))) add(el, 'tap');
    for (const el of Array.from(root.querySelectorAll('ion-range'))) add(el, 'slide');
    for (const el of Array.from(root.querySelectorAll('ion-item-sliding'))) add(el, 'open-row');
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
