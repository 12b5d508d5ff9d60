/**
 * Two fixes to Ionic's markup that every screen needs, made once for the whole app:
 *
 * - An `ion-icon` always has the role of an image. One with no name of its own is
 *   decoration beside a labelled button's name or a row's text, so it is hidden
 *   from assistive technology instead of being read as an unnamed picture.
 * - The scrolling area inside `ion-content` is in a shadow root the screens cannot
 *   reach. Where content sits below the last control (a calculator's results under
 *   its boxes), Tab could never bring it into view, so the area is given a place
 *   in the tab order and the arrow keys scroll it. Screens whose controls run to
 *   the end (the home menu, the lists) keep their tab order as it is.
 */
export function keepMarkupAccessible(root: HTMLElement): MutationObserver {
  const fix = (el: Element) => {
    if (el.localName === 'ion-icon') hideIfUnnamed(el);
    else if (el.localName === 'ion-content') void makeScrollFocusable(el as HTMLIonContentElement);
  };
  const fixWithin = (node: Node) => {
    if (!(node instanceof Element)) return;
    fix(node);
    for (const el of Array.from(node.querySelectorAll('ion-icon, ion-content'))) fix(el);
  };
  fixWithin(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(fixWithin);
  });
  observer.observe(root, { childList: true, subtree: true });
  return observer;
}

function hideIfUnnamed(icon: Element): void {
  if (
    icon.hasAttribute('aria-label') ||
    icon.hasAttribute('aria-labelledby') ||
    icon.hasAttribute('aria-hidden')
  ) {
    return;
  }
  icon.setAttribute('aria-hidden', 'true');
}

const CONTROLS =
  'a[href], button, input:not([type="hidden"]):not(.cloned-input), select, textarea, ' +
  '[tabindex]:not([tabindex="-1"]), ion-button, ion-item[button], ion-segment-button, ion-select';

/** How far the content reaches below its last control, in CSS px. */
function contentBelowControls(content: HTMLElement): number {
  const bottom = (els: Iterable<Element>) => {
    let max = content.getBoundingClientRect().top;
    for (const el of els) {
      const box = el.getBoundingClientRect();
      if (box.height > 0) max = Math.max(max, box.bottom);
    }
    return max;
  };
  return (
    bottom(Array.from(content.children)) - bottom(Array.from(content.querySelectorAll(CONTROLS)))
  );
}

async function makeScrollFocusable(content: HTMLIonContentElement): Promise<void> {
  await customElements.whenDefined('ion-content');
  const area = await content.getScrollElement();
  // Once the screen's first frame is laid out.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  if (!area.hasAttribute('tabindex') && contentBelowControls(content) > 48) area.tabIndex = 0;
}
