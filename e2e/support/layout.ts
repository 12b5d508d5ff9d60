import type { Locator } from '@playwright/test';

/** The least size, in CSS px each way, of anything a finger has to hit. */
export const MIN_TARGET = 44;

/**
 * The enabled controls within a scope that are smaller than a finger: one line
 * each, naming the control and its size. A control's touch area is its own box,
 * or the whole row when it sits in an Ionic item that hands its taps to it
 * (inputs, selects, toggles, checkboxes, radios, items that are buttons).
 */
export function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="slider"]',
      'ion-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-item-option',
      'ion-segment-button',
      'ion-select',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-range',
      'ion-datetime-button',
    ].join(',');
    const ROW_CONTROLS =
      'input, textarea, ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, ion-radio';
    const found: string[] = [];
    const seen = new Set<Element>();
    const disabled = (el: Element) =>
      el.closest('[disabled]:not([disabled="false"]), .item-disabled, [aria-disabled="true"]') !==
      null;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const describe = (el: Element) => {
      const name =
        el.getAttribute('aria-label') ??
        (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${name ? ` "${name}"` : ''}`;
    };
    for (const el of Array.from(root.querySelectorAll(CONTROLS))) {
      // A native button or input inside an Ionic control is that control's own part.
      const host = el.parentElement?.closest(
        'ion-button, ion-back-button, ion-item-option, ion-segment-button, ion-select, ion-toggle, ion-checkbox, ion-radio, ion-range, ion-input, ion-textarea, ion-searchbar, ion-datetime',
      );
      if (host && host !== el && !el.matches('ion-button, ion-item-option')) continue;
      if (el.classList.contains('cloned-input')) continue;
      if (seen.has(el) || disabled(el) || !shown(el)) continue;
      seen.add(el);
      const row = el.matches(ROW_CONTROLS) ? el.closest('ion-item') : null;
      const area = (row ?? el).getBoundingClientRect();
      if (area.width + 0.5 < min || area.height + 0.5 < min) {
        found.push(`${describe(el)}: ${Math.round(area.width)} x ${Math.round(area.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
}

/**
 * What does not fit a narrow or wide screen, one line each: content wider than its
 * scrolling area, a figure or table heading broken inside a word, a header title
 * running under one of the header's buttons.
 */
export function layoutFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const viewport = document.documentElement.clientWidth;

    // Horizontal overflow: of the page, and of every screen's scrolling area.
    if (document.documentElement.scrollWidth > viewport + 1) {
      faults.push(`page is ${document.documentElement.scrollWidth} px wide in ${viewport} px`);
    }
    const areas = [root, ...Array.from(root.querySelectorAll('ion-content'))].flatMap((el) => {
      const inner = el.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null | undefined;
      return inner ? [inner] : [];
    });
    for (const area of areas) {
      if (area.scrollWidth > area.clientWidth + 1) {
        faults.push(`content is ${area.scrollWidth} px wide in ${area.clientWidth} px`);
      }
    }

    // A word broken over two lines: every word with a digit, and every table heading.
    const lines = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const tops = new Set(
        Array.from(range.getClientRects(), (r) => Math.round(r.top)).filter((t) => t !== 0),
      );
      return tops.size;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const parent = node.parentElement;
      if (!parent || parent.getClientRects().length === 0) continue;
      const inHeading = parent.closest('th') !== null;
      for (const match of node.data.matchAll(/\S+/g)) {
        const word = match[0];
        if (!inHeading && !/\d/.test(word)) continue;
        if (lines(node, match.index, match.index + word.length) > 1) {
          faults.push(`"${word}" is broken over two lines`);
        }
      }
    }

    // A title under a header button: the part of its text left visible by its own clipping.
    for (const toolbar of Array.from(root.querySelectorAll('ion-header ion-toolbar'))) {
      const title = toolbar.querySelector('ion-title');
      if (!title || !title.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      const clip = (
        title.shadowRoot?.querySelector('.toolbar-title') ?? title
      ).getBoundingClientRect();
      const left = Math.max(text.left, clip.left);
      const right = Math.min(text.right, clip.right);
      const buttons = toolbar.querySelectorAll('ion-buttons > *, app-back-control ion-button');
      for (const button of Array.from(buttons)) {
        const b = button.getBoundingClientRect();
        if (b.width === 0) continue;
        const overlapsX = left < b.right - 1 && right > b.left + 1;
        const overlapsY = text.top < b.bottom && text.bottom > b.top;
        if (overlapsX && overlapsY) {
          const name = button.getAttribute('aria-label') ?? button.textContent?.trim();
          faults.push(`title "${title.textContent.trim()}" runs under "${name}"`);
        }
      }
    }
    return [...new Set(faults)];
  });
}
