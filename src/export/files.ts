import type { MyProjectModel } from '../models/my-project-model';
import type { PanelWeghtModel } from '../models/panel-weight-model';
import type { ProjectModel } from '../models/project-model';
import { csvText } from './csv';
import { fileName } from './deliver';
import { assemblyTable, jobsTable, quoteTable, type EstimateTable } from './estimates';
import { dayText, type LengthWriter } from './summary';

/** A file ready to hand over. */
export interface FileContents {
  readonly name: string;
  readonly contents: string | Uint8Array;
  readonly mimeType: string;
}

/**
 * One file a screen offers, by the words of its choice ("Quote as CSV"); made
 * when chosen, its lengths as `lengths` writes them when given.
 */
export interface ExportFile {
  readonly text: string;
  make(lengths?: LengthWriter): Promise<FileContents>;
}

function csvFile(text: string, title: string, table: () => EstimateTable): ExportFile {
  return {
    text,
    make: async () => {
      const { columns, rows } = table();
      return {
        name: fileName(title, dayText(new Date()), 'csv'),
        contents: csvText([columns, ...rows]),
        mimeType: 'text/csv;charset=utf-8',
      };
    },
  };
}

// The PDF code is a chunk of its own, loaded the first time a sheet is made.
const pdf = () => import('./pdf');

/** The cost screen's files: the quote, printable or as a spreadsheet. */
export function quoteFiles(project: ProjectModel): ExportFile[] {
  return [
    { text: 'Quote as PDF', make: async (lengths) => (await pdf()).quotePdf(project, lengths) },
    csvFile('Quote as CSV', `${project.title} quote`, () => quoteTable(project)),
  ];
}

/** The mass calculator's files: the parts list, printable or as a spreadsheet. */
export function assemblyFiles(assembly: PanelWeghtModel): ExportFile[] {
  return [
    { text: 'Parts as PDF', make: async () => (await pdf()).assemblyPdf(assembly) },
    csvFile('Parts as CSV', `${assembly.title} parts`, () => assemblyTable(assembly)),
  ];
}

/** The job screen's files: the job sheet. */
export function jobFiles(job: MyProjectModel): ExportFile[] {
  return [{ text: 'Job sheet (PDF)', make: async () => (await pdf()).jobPdf(job) }];
}

/** The job list's files: every job. */
export function jobListFiles(jobs: () => readonly MyProjectModel[]): ExportFile[] {
  return [csvFile('All jobs as CSV', 'My Project List', () => jobsTable(jobs()))];
}
