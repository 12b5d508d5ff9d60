/** How the posts of a section stand: both ends, one end, or between panels only. */
export type Arrangement = 'twoposts' | 'post' | 'nopost';

/** The arrangement choices of the section screens, in the order they are shown. */
export const ARRANGEMENTS: readonly { value: Arrangement; label: string }[] = [
  { value: 'twoposts', label: 'Two end posts' },
  { value: 'post', label: 'One end post' },
  { value: 'nopost', label: 'No end posts' },
];

/** Drawing of the section for each post arrangement. */
export const SECTION_DRAWINGS: Readonly<Record<Arrangement, { src: string; alt: string }>> = {
  twoposts: {
    src: 'assets/images/C1.png',
    alt: 'Section with two end posts: section length, post diameter, panel length',
  },
  post: {
    src: 'assets/images/B1.png',
    alt: 'Section with one end post: section length, post diameter, panel length',
  },
  nopost: {
    src: 'assets/images/A1.png',
    alt: 'Section with no end posts: section length, post diameter, panel length',
  },
};

/** Posts beyond one per panel, for each arrangement. */
const POST_OFFSET: Readonly<Record<Arrangement, number>> = {
  twoposts: 1,
  post: 0,
  nopost: -1,
};

/** The extra posts of an arrangement; not a number for anything that is not one of the three. */
export function postOffset(type: unknown): number {
  return typeof type === 'string' && Object.hasOwn(POST_OFFSET, type)
    ? POST_OFFSET[type as Arrangement]
    : NaN;
}

/** A stored arrangement, or `fallback` when the stored value is not one of the three. */
export function knownArrangement(value: unknown, fallback: Arrangement): Arrangement {
  return isArrangement(value) ? value : fallback;
}

export function isArrangement(value: unknown): value is Arrangement {
  return ARRANGEMENTS.some((a) => a.value === value);
}
