/*
 * Checks how a job field splits into a hint and an editor's text, using one job built up front and
 * shared by the tests, so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { newMyProject } from '../../models/my-project-model';
import { editorText, startingText, type JobField } from './job-fields';

describe("a new job's starting texts", () => {
  const job = newMyProject('Gate');
  job.customerPhone = '0400 123 456';
  // The user typed the starting text of another field: only a field's own starting text is a hint.
  job.customerUrl = 'enter email';

  // Each row holds the field, its expected hint and its editor's opening text. Where a hint is
  // expected the editor opens empty; otherwise it opens with the stored value as text.
  const cases: [JobField, string | undefined, string][] = [
    ['customerName', 'enter full name', ''],
    ['customerEmail', 'enter email', ''],
    ['customerComent', 'enter comment', ''],
    ['customerPhone', undefined, '0400 123 456'],
    ['customerUrl', undefined, 'enter email'],
    ['title', undefined, 'Gate'],
    ['budget', undefined, '0'],
  ];
  it.each(cases)('%s: hint %s, its editor opens with "%s"', (field, hint, opens) => {
    expect(startingText(job, field)).toBe(hint);
    expect(editorText(job, {}, field)).toBe(opens);
  });

  it('an editor shows what was typed, even over a starting text, and the job keeps its value', () => {
    expect(
      editorText(job, { customerComent: { typed: 'Gate opens outwards' } }, 'customerComent'),
    ).toBe('Gate opens outwards');
    expect(editorText(job, { customerName: { typed: '' } }, 'customerName')).toBe('');
    // Guards against editorText writing typed text into the job.
    expect(job.customerComent).toBe('enter comment');
  });
});
