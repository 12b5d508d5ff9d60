/** Called with `true` after each change of the record it listens to. */
export type ChangeListener = (changed: true) => void;

/**
 * The change notice of a record: one listener at a time (connecting replaces
 * the earlier one), told synchronously, after the change has been made. A
 * change made while nobody listens tells nobody. Never stored.
 */
export class ChangeNotice {
  private listener: ChangeListener | undefined;

  connect(listener: ChangeListener): void {
    this.listener = listener;
  }

  disconnect(): void {
    this.listener = undefined;
  }

  emit(): void {
    this.listener?.(true);
  }
}
