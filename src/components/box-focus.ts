// Moving between a screen's boxes from the keyboard, and focusing a box ready to retype.

/**
 * Enter (the keyboard's "next" key) moves to the next box of the same screen;
 * on the last box it closes the keyboard, so the results come into view.
 */
export function focusNextBox(event: Event): void {
  const from = event.target;
  if (!(from instanceof HTMLElement)) return;
  const box = from.closest('ion-input');
  const screen = box?.closest('ion-content');
  if (!box || !screen) return;
  event.preventDefault();
  const boxes = Array.from(screen.querySelectorAll('ion-input')).filter(
    (each) => !each.disabled && !each.readonly && each.offsetParent !== null,
  );
  const next = boxes[boxes.indexOf(box) + 1];
  if (next) void next.setFocus();
  else if (from instanceof HTMLInputElement) from.blur();
}

/**
 * A box that holds a value is focused with its text selected, so typing replaces it.
 * Only while it still has the focus: `select()` focuses the input again, and when
 * an open dialog or the drawing viewer has taken the focus back in the meantime,
 * the two would hand it to each other for ever and the page would stop answering.
 */
export function selectFilledText(event: Event): void {
  const box = event.target;
  if (!(box instanceof HTMLElement) || box.tagName !== 'ION-INPUT') return;
  void (box as HTMLIonInputElement).getInputElement().then((input) => {
    if (input.value !== '' && input.matches(':focus')) input.select();
  });
}
