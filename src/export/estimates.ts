import { isolated } from '../lib/isolated-text';
import { jobDays, showsDays } from '../lib/job-dates';
import { moneyDisplay, plainDisplay, readNumber, toFixedText } from '../lib/numbers';
import type { MyProjectModel } from '../models/my-project-model';
import type { PanelWeghtModel } from '../models/panel-weight-model';
import type { PartLine, ProjectModel } from '../models/project-model';
import type { CsvCell } from './csv';
import type { LengthWriter } from './summary';

/** A table of an estimate: its column names and rows, the same for the CSV file and the printed sheet. */
export interface EstimateTable {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly CsvCell[])[];
}

/** Money in a file: two decimals without grouping, so a spreadsheet reads it as a number. */
export function moneyCell(value: number): string {
  return Number.isFinite(value) ? toFixedText(value, 2) : plainDisplay(value);
}

/** How a money amount is written: plain two decimals in a file, grouped as on screen on paper. */
export type Money = (value: number) => string;

const partRows = (kind: string, lines: readonly PartLine[], money: Money): CsvCell[][] =>
  lines.map((line) => [kind, line.name, line.price, line.quantity, money(line.sum)]);

/**
 * The project's quote, line by line as the cost screen works it out: every
 * part multiplied over the project (balusters, posts, panels), the parts
 * total, the extra costs with their total, and the project total.
 */
export function quoteTable(project: ProjectModel, money: Money = moneyCell): EstimateTable {
  return {
    columns: ['Kind', 'Name', 'Price', 'Quantity', 'Sum'],
    rows: [
      ...partRows('Baluster part', project.totalBalusterParts(), money),
      ...partRows('Post part', project.totalPostParts(), money),
      ...partRows('Panel part', project.totalPanelParts(), money),
      ['Parts total', '', '', '', money(project.totalSumParts())],
      ...project.extraCosts.map((cost) => [
        'Extra cost',
        cost.name,
        cost.price,
        cost.quantity,
        money(readNumber(cost.sum)),
      ]),
      ['Extra costs total', '', '', '', money(project.sumExtraCost())],
      ['Project total', '', '', '', money(project.sumTotalCost())],
    ],
  };
}

/**
 * The project's sections as the project screen lists them: lengths, counts
 * and post arrangement; the lengths (mm) as `lengths` writes them, when given.
 */
export function sectionsTable(project: ProjectModel, lengths?: LengthWriter): EstimateTable {
  const length = (value: CsvCell): CsvCell => (lengths ? lengthCell(value, lengths) : value);
  return {
    columns: ['Section', 'Length', 'Panels', 'Panel length', 'Posts', 'Bars', 'Gap'],
    rows: project.sections.map((s) => [
      s.sectionName,
      length(s.length),
      s.panelsNumber,
      length(s.panelLength),
      s.postNumber,
      s.barNumber,
      length(s.gap),
    ]),
  };
}

/** A millimetre cell in the unit `lengths` writes; a cell that is no number stays as it is. */
function lengthCell(value: CsvCell, lengths: LengthWriter): CsvCell {
  const mm = readNumber(value);
  const blank = value === null || (typeof value === 'string' && value.trim() === '');
  return blank || !Number.isFinite(mm) ? value : lengths(value);
}

/** An assembly's parts with their masses in kg, and the total mass. */
export function assemblyTable(assembly: PanelWeghtModel): EstimateTable {
  return {
    columns: ['Name', 'Material', 'Quantity', 'Mass (kg)'],
    rows: [
      ...assembly.parts.map((part) => [
        part.title ?? '',
        part.material,
        part.quantity,
        part.weight,
      ]),
      ['Total mass', '', '', assembly.totalWeight()],
    ],
  };
}

/** What a job has left: the budget less its extra costs. */
export function availableFunds(job: MyProjectModel): number {
  return readNumber(job.budget) - job.sumExtraCost();
}

// A note's title and text are two texts of the user's in one cell: each is set apart on its own.
const noteText = (job: MyProjectModel): string =>
  job.notes
    .map((note) =>
      [note.title, note.note]
        .filter((part) => part !== undefined)
        .map(isolated)
        .join(': '),
    )
    .join('\n');

/** Every job on one line each: dates, budget, customer, costs, funds and notes. */
export function jobsTable(jobs: readonly MyProjectModel[]): EstimateTable {
  return {
    columns: [
      'Title',
      'Start date',
      'End date',
      'Budget',
      'Customer',
      'Phone',
      'Email',
      'Web page',
      'Comment',
      'Extra costs',
      'Available funds',
      'Notes',
    ],
    rows: jobs.map((job) => [
      job.title,
      job.startDate,
      job.endDate,
      moneyCell(readNumber(job.budget)),
      job.customerName,
      job.customerPhone,
      job.customerEmail,
      job.customerUrl,
      job.customerComent,
      moneyCell(job.sumExtraCost()),
      moneyCell(availableFunds(job)),
      noteText(job),
    ]),
  };
}

/** The job sheet's labelled lines, figures as the job screen shows them; day counts of 0 are left out. */
export function jobLines(job: MyProjectModel, now: number): [string, string][] {
  const days = jobDays(job.startDate, job.endDate, now);
  const lines: [string, string][] = [
    ['Customer', job.customerName],
    ['Phone', job.customerPhone],
    ['Email', job.customerEmail],
    ['Web page', job.customerUrl],
    ['Comment', job.customerComent],
    ['Start date', job.startDate],
    ['End date', job.endDate],
  ];
  if (showsDays(days.daysAvailable)) {
    lines.push(['Days available for the project (start to end)', String(days.daysAvailable)]);
  }
  if (showsDays(days.daysTillTheEndOfProject)) {
    lines.push(['Days till the end of the project', String(days.daysTillTheEndOfProject)]);
  }
  lines.push(
    ['Budget', moneyDisplay(readNumber(job.budget))],
    ['Extra costs', moneyDisplay(job.sumExtraCost())],
    ['Available funds', moneyDisplay(availableFunds(job))],
  );
  return lines;
}

/** A job's extra costs as the job screen's costs table shows them. */
export function jobCostsTable(job: MyProjectModel): EstimateTable {
  return {
    columns: ['Name', 'Price', 'Quantity', 'Sum'],
    rows: job.costs.map((cost) => [
      cost.name,
      cost.price,
      cost.quantity,
      moneyDisplay(readNumber(cost.sum)),
    ]),
  };
}
