import type { ContactKind } from '../../lib/job-links';
import { boxText, moneyDisplay, readNumber } from '../../lib/numbers';
import { NEW_JOB, type MyProjectModel } from '../../models/my-project-model';

/** The job's main fields an editor changes, by the names the job is stored with. */
export type JobField =
  | 'title'
  | 'customerName'
  | 'customerEmail'
  | 'customerPhone'
  | 'customerUrl'
  | 'budget'
  | 'customerComent';

/** One editable field of the main segment: how its row shows it and how its editor reads. */
export interface FieldRow {
  readonly kind: 'field';
  readonly field: JobField;
  /** The editor's label; rows that show a label show this one. */
  readonly label: string;
  /** The edit button's name for a screen reader; the comment card's button reads "edit". */
  readonly editName: string;
  /**
   * heading: the label over the value; figure: the label and the value at the
   * end; link: an icon and the value as a link; card: the comment's card.
   */
  readonly look: 'heading' | 'figure' | 'link' | 'card';
  readonly testId?: string;
  readonly icon?: 'mail' | 'call' | 'globe';
  /** The kind of contact detail, which says what its link opens. */
  readonly contact?: ContactKind;
  /** Opened in a new window (a web page) rather than by the device's own program. */
  readonly external?: boolean;
  readonly type?: 'text' | 'tel' | 'number';
  readonly inputmode?: 'text' | 'tel' | 'decimal';
  /** The value as the row shows it. */
  readonly shown?: (value: string | number) => string;
}

/** The main segment from top to bottom: the seven fields, the two dates and the funds. */
export type MainRow = FieldRow | { readonly kind: 'dates' } | { readonly kind: 'funds' };

const field = (row: Omit<FieldRow, 'kind' | 'editName'>, editName?: string): FieldRow => ({
  kind: 'field',
  editName: editName ?? 'Edit ' + row.label.replace(/:$/, ''),
  ...row,
});

export const MAIN_ROWS: readonly MainRow[] = [
  field({ field: 'title', label: 'Project Title:', look: 'heading', testId: 'title' }),
  field({
    field: 'customerName',
    label: 'Customer Name:',
    look: 'heading',
    testId: 'customer-name',
  }),
  { kind: 'dates' },
  field({ field: 'customerEmail', label: 'E-mail:', look: 'link', icon: 'mail', contact: 'mail' }),
  field({
    field: 'customerPhone',
    label: 'Phone:',
    look: 'link',
    icon: 'call',
    contact: 'phone',
    type: 'tel',
    inputmode: 'tel',
  }),
  field({
    field: 'customerUrl',
    label: 'Web Page:',
    look: 'link',
    icon: 'globe',
    contact: 'web',
    external: true,
  }),
  field({
    field: 'budget',
    label: 'Budget:',
    look: 'figure',
    testId: 'budget',
    type: 'number',
    inputmode: 'decimal',
    shown: (budget) => moneyDisplay(readNumber(budget)),
  }),
  { kind: 'funds' },
  field({ field: 'customerComent', label: 'Comment', look: 'card', testId: 'comment' }, 'edit'),
];

/** An editor of the screen: open, with the text typed into it once something has been typed. */
export interface OpenEditor {
  readonly typed?: string;
}

export type OpenEditors = Readonly<Partial<Record<JobField, OpenEditor>>>;

/** The starting texts of a new job, by field. */
const STARTING_TEXTS: Readonly<Partial<Record<JobField, string>>> = {
  customerName: NEW_JOB.customerName,
  customerPhone: NEW_JOB.customerPhone,
  customerEmail: NEW_JOB.customerEmail,
  customerUrl: NEW_JOB.customerUrl,
  customerComent: NEW_JOB.customerComent,
};

/**
 * The starting text ("enter email", ...) a field still holds, shown as a hint
 * rather than as a value; undefined once the field holds anything else. The
 * job keeps the starting text as its stored value until it is replaced.
 */
export function startingText(job: MyProjectModel, name: JobField): string | undefined {
  const start = STARTING_TEXTS[name];
  return start !== undefined && job[name] === start ? start : undefined;
}

/**
 * The text an open editor shows: what was typed into it, else the job's own
 * value; an editor of a field that still holds its starting text opens empty.
 */
export function editorText(job: MyProjectModel, editors: OpenEditors, name: JobField): string {
  const typed = editors[name]?.typed;
  if (typed !== undefined) return typed;
  return startingText(job, name) === undefined ? boxText(job[name]) : '';
}

/** The editors without the one of `name`. */
export function without(editors: OpenEditors, name: JobField): OpenEditors {
  const rest = { ...editors };
  delete rest[name];
  return rest;
}
