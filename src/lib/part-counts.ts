/**
 * The words that tell what a part's quantity counts: the parts of one panel,
 * post or baluster are multiplied by the project's panels, posts or
 * balusters, and an extra cost is counted once for the whole project.
 */
import { plainDisplay } from './numbers';

export type PartKind = 'panel' | 'post' | 'baluster';

/** "× 8 panels", "× 1 post". */
export function timesCount(kind: PartKind, count: number): string {
  return `× ${plainDisplay(count)} ${count === 1 ? kind : `${kind}s`}`;
}

/** Under a part group's list: what its quantities are per, and what they are multiplied by. */
export function groupNote(kind: PartKind, count: number): string {
  return `Quantities are per ${kind}, ${timesCount(kind, count)} in the project.`;
}

/** Above the project's part lines: each group's multiplier, in the order the lines come. */
export function linesNote(balusters: number, posts: number, panels: number): string {
  const per = (kind: PartKind, count: number) => `per ${kind} ${timesCount(kind, count)}`;
  return `Quantities: ${per('baluster', balusters)}, ${per('post', posts)}, ${per('panel', panels)}.`;
}
