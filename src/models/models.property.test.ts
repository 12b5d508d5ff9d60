/*
 * Runs the project, panel-weight and job-cost models on generated entries, including texts that
 * are no numerals and numbers that are not finite. The properties check kinds, bounds, rounding
 * and the number of change notices rather than exact results, so they hold whatever the generators
 * produce. The generators at the top build the stored entries that the project properties feed in.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyNumber, anyText, anyValue, hasAtMostDecimals } from '../lib/testing/hostile-inputs';
import { costSum, newMyProject, type JobCost } from './my-project-model';
import {
  catalogueMass,
  catalogueTitle,
  ownPartMass,
  PanelWeghtModel,
  type PanelPart,
} from './panel-weight-model';
import { ProjectModel, type PartEntry, type SectionEntry } from './project-model';
import { materialList, parTypeList } from './steel-catalogue';

const entered = fc.oneof(anyText, anyNumber);
/**
 * JSON has no NaN or Infinity and writes both as null, so a sum read back from storage can be
 * null.
 */
const storedSum = fc.oneof(anyNumber, fc.constant(null));
const partEntry: fc.Arbitrary<PartEntry> = fc.record({
  name: anyText,
  price: entered,
  quantity: entered,
  sum: storedSum,
});
const sectionEntry = fc.record({
  sectionName: anyText,
  length: entered,
  postDiameter: entered,
  panelsNumber: entered,
  barDiameter: entered,
  barNumber: entered,
  panelLength: anyNumber,
  gap: anyNumber,
  postNumber: anyNumber,
  sectionType: anyText,
}) as fc.Arbitrary<SectionEntry>;
const parts = fc.array(partEntry, { maxLength: 4 });

describe('ProjectModel for any stored entries', () => {
  it('counts and totals are numbers, with one line per part of each group', () => {
    fc.assert(
      fc.property(
        fc.array(sectionEntry, { maxLength: 4 }),
        parts,
        parts,
        parts,
        parts,
        (sections, panel, post, baluster, extra) => {
          const p = new ProjectModel('P', sections, panel, post, baluster, extra);
          // `typeof NaN` is 'number' too: these checks rule out a text joined on by `+`, or
          // undefined, but not a total that is NaN.
          for (const n of [p.sumPanels(), p.sumPosts(), p.sumBars(), p.totalSumParts()]) {
            expect(typeof n).toBe('number');
          }
          expect(typeof p.sumTotalCost()).toBe('number');
          const lines = p.totalParts();
          // Extra costs are passed to the model but get no line here, so `extra.length` stays out
          // of the sum.
          expect(lines).toHaveLength(panel.length + post.length + baluster.length);
          for (const line of lines) {
            expect(typeof line.quantity).toBe('number');
            expect(typeof line.sum).toBe('number');
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  // Random runs of up to 20 adds, edits and removals are played on one model, and its notices are
  // counted against the operations.
  it('every change tells its listener exactly once, whatever entry it is given', () => {
    const op = fc.tuple(
      fc.constantFrom('add', 'edit', 'remove'),
      fc.constantFrom('panel', 'post', 'baluster', 'extraCosts', 'sections'),
      fc.nat(5),
      partEntry,
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 20 }), (ops) => {
        const p = ProjectModel.named('');
        let told = 0;
        p.projectsUpdates().connect(() => told++);
        for (const [kind, list, at, v] of ops) {
          const entries = p[list] as object[];
          // An index past the end of the list gives a fresh copy of `v` that the model does not
          // hold. Editing or removing such a stranger must still send one notice, or the count at
          // the end falls short.
          const entry = entries[at] ?? { ...v };
          if (list === 'sections') {
            const values = [v.name, v.price, v.quantity, 1, 2, 3, 4, 5, 6, 'post'] as const;
            if (kind === 'add') p.addSection(...values);
            if (kind === 'edit') p.editSection(entry as SectionEntry, ...values);
            if (kind === 'remove') p.removeSection(entry as SectionEntry);
          } else {
            // Builds the method name from the list name: 'panel' becomes 'Panel', so 'edit' calls
            // `editPanel`. 'extraCosts' needs its own case because its methods use the singular,
            // as in `addExtraCost`.
            const name =
              list === 'extraCosts' ? 'ExtraCost' : list[0]!.toUpperCase() + list.slice(1);
            const call = p[`${kind}${name}` as 'addPanel'] as (...args: unknown[]) => void;
            const args = [v.name, v.price, v.quantity, v.sum ?? 0];
            // `apply` passes `p` as `this`, which the method lost when it was read into a
            // variable. An add takes the values alone, an edit the entry before them, a removal
            // just the entry.
            call.apply(p, kind === 'add' ? args : kind === 'edit' ? [entry, ...args] : [entry]);
          }
        }
        expect(told).toBe(ops.length);
      }),
      { numRuns: 300 },
    );
  });
});

describe('panel weights for any input', () => {
  const partType = fc.oneof(fc.constantFrom(...parTypeList), fc.constant(undefined));
  const material = fc.oneof(fc.constantFrom(...materialList), fc.constant(undefined));

  it('a catalogue part weighs a finite number of at most one decimal, never below 0', () => {
    fc.assert(
      fc.property(partType, material, anyValue, anyValue, (type, m, length, quantity) => {
        const mass = catalogueMass(type, m, length, quantity);
        expect(Number.isFinite(mass)).toBe(true);
        expect(mass).toBeGreaterThanOrEqual(0);
        // One decimal is judged on the shortest text of the number, so 12.3 passes, while a sum
        // left at 0.30000000000000004 would fail.
        expect(hasAtMostDecimals(mass, 1)).toBe(true);
        if (type) expect(typeof catalogueTitle(type, length as string)).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  it('an own part weighs a finite number, never below 0; a total is a number of one decimal', () => {
    fc.assert(
      fc.property(
        anyValue,
        anyValue,
        fc.array(anyValue, { maxLength: 6 }),
        (each, qty, weights) => {
          const mass = ownPartMass(each, qty);
          expect(Number.isFinite(mass)).toBe(true);
          expect(mass).toBeGreaterThanOrEqual(0);
          const list = weights.map((weight) => ({
            material: '-',
            quantity: '1',
            length: null,
            weight,
          }));
          // The weights are arbitrary values here, not results of the mass functions, so the total
          // may be infinite or NaN; the decimals are checked only when it is finite.
          const total = new PanelWeghtModel('A', list as PanelPart[]).totalWeight();
          expect(typeof total).toBe('number');
          if (Number.isFinite(total)) expect(hasAtMostDecimals(total, 1)).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('job costs for any input', () => {
  it('a cost sum and the cost total are numbers', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(anyText, anyText, storedSum), { maxLength: 5 }), (costs) => {
        const job = newMyProject('J');
        for (const [price, quantity, sum] of costs) {
          expect(typeof costSum(price, quantity)).toBe('number');
          // The cost goes straight into the list with its generated sum, null included, so the
          // total is tested on sums that need not match price and quantity.
          job.costs.push({ name: '', price, quantity, sum } as JobCost);
        }
        expect(typeof job.sumExtraCost()).toBe('number');
      }),
    );
  });
});
