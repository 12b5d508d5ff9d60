import { test, expect } from './support/fixtures';
import { confirmAndRestart, chooseFile, exportAll, openBackup, storedData } from './support/backup';
import { databaseOpened, writeDatabase } from './support/database';
import { storedJob } from './support/jobs';
import { storedOwnPart } from './support/mass';
import { storedProject, storedSection } from './support/projects';

/**
 * A phone holding about 10 MB restores its own backup: the undo copy lives
 * in the same database, so nothing runs out of room, and every entry comes
 * back field for field; "Undo restore" puts back what the restore replaced.
 */

/** A 300-character note text, different for each job and note. */
const noteText = (job: number, note: number) =>
  `Job ${job}, note ${note}: "measured" on site, ü/ø/€ — `.padEnd(300, `${job % 10}`);

function bigLists() {
  const jobs = Array.from({ length: 5000 }, (_, n) =>
    storedJob(`Job ${n + 1}`, {
      budget: String(1000 + n),
      customerName: `Customer ${n}`,
      notes: Array.from({ length: 5 }, (_, k) => ({ title: `Note ${k}`, note: noteText(n, k) })),
      costs: [{ name: 'Steel', price: '12.5', quantity: String(n % 7), sum: 12.5 * (n % 7) }],
    }),
  );
  const projects = Array.from({ length: 200 }, (_, n) =>
    storedProject(`Project ${n}`, { sections: [storedSection(`S${n}`, 2, 10, 3)] }),
  );
  const assemblies = Array.from({ length: 200 }, (_, n) => ({
    title: `Assembly ${n}`,
    parts: [storedOwnPart(`Plate ${n}`, n + 0.5)],
  }));
  return {
    myProjects: JSON.stringify(jobs),
    projects: JSON.stringify(projects),
    panelList: JSON.stringify(assemblies),
    panelData: '{"length":"1000","barDiameter":"12","barNumber":"10","gap":80}',
  };
}

test('a restore of its own backup on a store holding 10 MB brings every entry back; Undo restore too', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const lists = bigLists();
  const size = Object.values(lists).reduce((sum, text) => sum + text.length, 0);
  expect(size).toBeGreaterThan(10_000_000);

  await page.goto('/');
  await databaseOpened(page);
  await writeDatabase(page, lists);
  await page.reload();
  await openBackup(page);
  expect(await storedData(page)).toEqual(lists);
  const file = await exportAll(page);
  expect(file.text.length).toBeGreaterThan(size);

  // The phone changes after the export: a job renamed, one taken out, no projects.
  const jobs = JSON.parse(lists.myProjects) as { title: string }[];
  jobs[0]!.title = 'Renamed';
  jobs.pop();
  const changed = { ...lists, myProjects: JSON.stringify(jobs), projects: '[]' };
  await writeDatabase(page, changed);
  await page.reload();
  await openBackup(page);
  expect(await storedData(page)).toEqual(changed);

  await chooseFile(page, file.text);
  await confirmAndRestart(page, 'Replace my data', 'Replace');
  await databaseOpened(page);
  // Each list as it was exported, entry by entry and field by field, in its order.
  expect(await storedData(page)).toEqual(lists);

  await openBackup(page);
  await confirmAndRestart(page, 'Undo restore', 'Undo restore');
  await databaseOpened(page);
  expect(await storedData(page)).toEqual(changed);
});
