/*
 * Checks the tables and labelled lines built from projects, assemblies and jobs, both as row data
 * and as the CSV text made from them. The shared worked example supplies the project figures,
 * while small projects and jobs built on the spot bring in awkward input: null and NaN sums, blank
 * lengths, quotes, line breaks and direction marks. Comparing rows as well as CSV text shows which
 * layer makes a change, since quoting and the guard against formulas appear only in the text.
 */
import { describe, expect, it } from 'vitest';
import { MyProjectModel } from '../models/my-project-model';
import { PanelWeghtModel } from '../models/panel-weight-model';
import { ProjectModel } from '../models/project-model';
import { csvText } from './csv';
import { assemblyTable, jobLines, jobsTable, quoteTable, sectionsTable } from './estimates';
import { workedExample } from './testing/worked-example';

describe('quoteTable', () => {
  // The parts add up as 132 + 120 + 200 = 452, and 50 for delivery makes 502. The text starts with
  // a byte order mark and ends every line, the last one too, with CRLF.
  it('gives the worked example line by line, ending with the total 502.00', () => {
    expect(
      csvText([quoteTable(workedExample()).columns, ...quoteTable(workedExample()).rows]),
    ).toBe(
      '\uFEFFKind,Name,Price,Quantity,Sum\r\n' +
        'Baluster part,Bar 12,1.5,88,132.00\r\n' +
        'Post part,Post cap,20,6,120.00\r\n' +
        'Panel part,Panel frame,10,20,200.00\r\n' +
        'Parts total,,,,452.00\r\n' +
        'Extra cost,Delivery,25,2,50.00\r\n' +
        'Extra costs total,,,,50.00\r\n' +
        'Project total,,,,502.00\r\n',
    );
  });

  // The null passes through readNumber and comes out as 0.00, while NaN reaches moneyCell, which
  // formats only finite numbers to two decimals and leaves the rest to plainDisplay. The row keeps
  // "=cmd" as typed; the apostrophe is added by csvText.
  it('counts a sum stored as null as 0 and shows a sum that is not a number as the screen does', () => {
    const project = ProjectModel.named('P');
    project.extraCosts.push({ name: 'Old', price: '12,50', quantity: '1', sum: null });
    project.panel.push({ name: '=cmd', price: 'ten', quantity: '1', sum: NaN });
    const rows = quoteTable(project).rows;
    expect(rows).toContainEqual(['Extra cost', 'Old', '12,50', '1', '0.00']);
    expect(rows).toContainEqual(['Panel part', '=cmd', 'ten', 0, '—']);
    expect(csvText(rows)).toContain("Panel part,'=cmd,ten,0,—");
  });
});

describe('assemblyTable', () => {
  // The total adds the listed masses without multiplying by quantity: 4.2 + 0.35 = 4.55, given as
  // 4.6. A part with no title gets an empty name cell, so the columns stay aligned.
  it('lists name, material, quantity and mass of each part, then the total mass', () => {
    const gate = new PanelWeghtModel('Gate', [
      { title: 'SHS 40x40x3.2x600', material: 'Steel', quantity: '2', length: '600', weight: 4.2 },
      { material: '-', quantity: '1', length: null, weight: 0.35 },
    ]);
    expect(assemblyTable(gate)).toEqual({
      columns: ['Name', 'Material', 'Quantity', 'Mass (kg)'],
      rows: [
        ['SHS 40x40x3.2x600', 'Steel', '2', 4.2],
        ['', '-', '1', 0.35],
        ['Total mass', '', '', 4.6],
      ],
    });
  });
});

describe('jobs', () => {
  // Each awkward field exercises one CSV rule: a comma in the title, a plus before the phone
  // number, quotes and a line break in the comment. One note has no text, so it must print without
  // a colon. The funds left are 1000 - 240 = 760.
  const job = new MyProjectModel(
    'Smith, stairs',
    '2026-03-01',
    '2026-03-11',
    '1000',
    'Ann Smith',
    '+44 1234',
    'ann@example.com',
    'example.com',
    'Gate code\n"4321"',
    [{ title: 'Site' }, { title: 'Paint', note: 'RAL 7016' }],
    [{ name: 'Powder coat', price: '120', quantity: '2', sum: 240 }],
  );

  // Splitting at CRLF keeps the job in one piece, because the breaks inside its cells are bare
  // line feeds. Index 1 skips the column names.
  it('writes one line per job, notes and costs folded in, a phone number not taken for a formula', () => {
    const text = csvText([jobsTable([job]).columns, ...jobsTable([job]).rows]);
    expect(text.split('\r\n')[1]).toBe(
      '"Smith, stairs",2026-03-01,2026-03-11,1000.00,Ann Smith,\'+44 1234,ann@example.com,' +
        'example.com,"Gate code\n""4321""",240.00,760.00,"Site\nPaint: RAL 7016"',
    );
  });

  it('sets each note title and text apart, so a title cannot turn its note around', () => {
    const turned = new MyProjectModel(
      'Gate',
      '',
      '',
      '0',
      '',
      '',
      '',
      '',
      '',
      [{ title: 'Posts\u202e', note: '960 mm' }],
      [],
    );
    // Notes are the last column. The closing U+2069 ends the override before the colon, so "960
    // mm" keeps its order; having no marks of its own, it is not wrapped.
    const notes = jobsTable([turned]).rows[0]!.at(-1);
    expect(notes).toBe('\u2068Posts\u202e\u2069: 960 mm');
  });

  // Months count from 0 in Date.UTC, so the clock stands at 6 March: 10 days from 1 to 11 March, 5
  // of them still to come. Money is grouped here, unlike the plain 1000.00 of the CSV.
  it('gives the job sheet its day counts and money as the job screen shows them', () => {
    const lines = new Map(jobLines(job, Date.UTC(2026, 2, 6, 12)));
    expect(lines.get('Days available for the project (start to end)')).toBe('10');
    expect(lines.get('Days till the end of the project')).toBe('5');
    expect(lines.get('Budget')).toBe('1,000.00');
    expect(lines.get('Available funds')).toBe('760.00');
  });
});

describe('sectionsTable', () => {
  // The brackets show which cells went through the writer. A gap of 0 is still a length and
  // becomes "[0]", but the blank length is passed on untouched instead of being read as a number.
  it('writes the lengths with the writer given and leaves counts, names and blanks alone', () => {
    const project = workedExample();
    project.sections[1] = { ...project.sections[1]!, length: ' ', panelLength: 975, gap: 89.2 };
    const table = sectionsTable(project, (value) => `[${value}]`);
    expect(table.rows).toEqual([
      ['Front', '[2000]', '3', '[0]', 4, '8', '[0]'],
      ['Side', ' ', '2', '[975]', 2, '10', '[89.2]'],
    ]);
    // With no writer the cells keep their stored types, so 975 stays a number and "10" a string.
    expect(sectionsTable(project).rows[1]).toEqual(['Side', ' ', '2', 975, 2, '10', 89.2]);
  });
});
