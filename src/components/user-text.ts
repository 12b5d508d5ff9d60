import { Directive, computed, input } from '@angular/core';
import { pairedIsolates } from '../lib/isolated-text';

/**
 * A text the user typed, shown in a `<bdi>` of its own so that nothing in it
 * (a right-to-left override, right-to-left letters) can turn the text around
 * it: `<bdi [userText]="entry.sectionName"></bdi>` before "length is 960"
 * keeps the figure as 960. A closing isolate mark typed in the text would end
 * the `<bdi>` early; the text is shown with its isolate marks paired.
 */
@Directive({
  selector: 'bdi[userText]',
  host: { '[textContent]': 'shown()' },
})
export class UserText {
  /** The text as stored; nothing shows as empty, a number as written. */
  readonly userText = input<unknown>();
  protected readonly shown = computed(() => {
    const text = this.userText();
    return text === undefined || text === null ? '' : pairedIsolates(String(text));
  });
}
