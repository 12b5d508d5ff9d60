import { moneyDisplay, plainDisplay } from '../lib/numbers';
import { offMarksNote } from '../lib/lengths';
import type { MyProjectModel } from '../models/my-project-model';
import type { PanelWeghtModel } from '../models/panel-weight-model';
import type { ProjectModel } from '../models/project-model';
import type { CsvCell } from './csv';
import {
  assemblyTable,
  jobCostsTable,
  jobLines,
  quoteTable,
  sectionsTable,
  type EstimateTable,
} from './estimates';
import {
  hasResult,
  inputText,
  noResultText,
  plainLabel,
  resultText,
  START_POINTS_HEADING,
  startReference,
  startRows,
  type LengthWriter,
  type ScreenSummary,
} from './summary';

/** A picture to print, with its size in pixels so it keeps its shape. */
export interface PrintImage {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** One part of a printed page, laid out top to bottom. */
export type PrintBlock =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'lines';
      readonly lines: readonly (readonly [label: string, value: string])[];
      /** Results are printed larger and bold, to be read from the bench. */
      readonly large?: boolean;
    }
  | {
      readonly kind: 'table';
      readonly columns: readonly string[];
      readonly rows: readonly (readonly string[])[];
    }
  | { readonly kind: 'image'; readonly image: PrintImage }
  /** A main picture with a smaller one beside it that says what its parts are. */
  | { readonly kind: 'keyed image'; readonly image: PrintImage; readonly key: PrintImage }
  | {
      readonly kind: 'starts';
      readonly heading: string;
      /** What the points measure, printed under the heading. */
      readonly reference: string;
      readonly rows: readonly string[];
    };

/** The pictures of a mark-out sheet: the layout of its inputs, and the screen's picture as its key. */
export interface MarkOutPictures {
  readonly layout?: PrintImage;
  readonly key?: PrintImage;
}

/** A printable document: its title, date and blocks; the app's name goes at the foot of each page. */
export interface PrintDoc {
  readonly title: string;
  readonly date: Date;
  /** Mark-out sheets are printed in large type for the workshop wall. */
  readonly large: boolean;
  readonly blocks: readonly PrintBlock[];
}

const cellText = (cell: CsvCell): string =>
  typeof cell === 'number' ? plainDisplay(cell) : (cell ?? '');

const table = ({ columns, rows }: EstimateTable): PrintBlock => ({
  kind: 'table',
  columns,
  rows: rows.map((row) => row.map(cellText)),
});

/** The figures a block prints. */
const blockTexts = (block: PrintBlock): readonly string[] =>
  block.kind === 'lines'
    ? block.lines.map(([, value]) => value)
    : block.kind === 'starts'
      ? block.rows
      : block.kind === 'text'
        ? [block.text]
        : [];

/** The layout with its key beside it; either alone where there is only one. */
function picturesBlock({ layout, key }: MarkOutPictures): PrintBlock | undefined {
  if (layout && key) return { kind: 'keyed image', image: layout, key };
  const image = layout ?? key;
  return image && { kind: 'image', image };
}

/**
 * A calculator's mark-out sheet: inputs, results with the gap's check, the
 * layout of these inputs with the screen's picture as its key, and every
 * start point with what it measures.
 */
export function markOutDoc(summary: ScreenSummary, pictures: MarkOutPictures = {}): PrintDoc {
  const { lengths } = summary;
  const blocks: PrintBlock[] = [
    {
      kind: 'lines',
      lines: summary.inputs.map(
        (input) => [plainLabel(input.label), inputText(input, lengths)] as const,
      ),
    },
  ];
  if (!hasResult(summary)) {
    blocks.push({ kind: 'text', text: noResultText(summary) });
  } else {
    blocks.push({
      kind: 'lines',
      large: true,
      lines: summary.results.map(
        (result) => [plainLabel(result.label), resultText(result, lengths)] as const,
      ),
    });
    if (summary.fewestBars) blocks.push({ kind: 'text', text: summary.fewestBars });
  }
  // The layout only with figures: without them it is no layout of these inputs.
  const shown = picturesBlock(hasResult(summary) ? pictures : { key: pictures.key });
  if (shown) blocks.push(shown);
  const starts = summary.startPoints;
  if (hasResult(summary) && starts && starts.points.length > 0) {
    blocks.push({
      kind: 'starts',
      heading: START_POINTS_HEADING,
      reference: startReference(starts, lengths),
      rows: startRows(starts, lengths),
    });
  }
  const note = lengths && offMarksNote(blocks.flatMap(blockTexts));
  if (note) blocks.push({ kind: 'text', text: note });
  return { title: summary.title, date: summary.date, large: true, blocks };
}

/** The cost screen's quote: the sections, the priced lines and the totals. */
export function quoteDoc(project: ProjectModel, date: Date, lengths?: LengthWriter): PrintDoc {
  return {
    title: `${project.title}: quote`,
    date,
    large: false,
    blocks: [
      { kind: 'heading', text: 'Sections' },
      project.sections.length > 0
        ? table(sectionsTable(project, lengths))
        : { kind: 'text', text: 'No sections.' },
      { kind: 'heading', text: 'Parts and costs' },
      table(quoteTable(project, moneyDisplay)),
    ],
  };
}

/** An assembly's parts with their masses and the total. */
export function assemblyDoc(assembly: PanelWeghtModel, date: Date): PrintDoc {
  return {
    title: `${assembly.title}: parts`,
    date,
    large: false,
    blocks: [table(assemblyTable(assembly))],
  };
}

/** A job sheet: customer, contacts, dates, day counts, money, extra costs and notes. */
export function jobDoc(job: MyProjectModel, date: Date): PrintDoc {
  const blocks: PrintBlock[] = [{ kind: 'lines', lines: jobLines(job, date.getTime()) }];
  if (job.costs.length > 0) {
    blocks.push({ kind: 'heading', text: 'Extra costs' }, table(jobCostsTable(job)));
  }
  if (job.notes.length > 0) {
    blocks.push({ kind: 'heading', text: 'Notes' });
    for (const note of job.notes) {
      blocks.push({ kind: 'text', text: [note.title, note.note].filter(Boolean).join('\n') });
    }
  }
  return { title: job.title, date, large: false, blocks };
}
