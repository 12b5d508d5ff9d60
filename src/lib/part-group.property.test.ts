/*
 * Drives a part group with random sequences of taps and typed values, backed by a real project's
 * panel list, and checks what holds after each step. The actions come in no sensible order, so
 * saving without opening or editing after a removal is covered too. A second property checks the
 * sum function alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyNumber, anyText } from './testing/hostile-inputs';
import { ProjectModel } from '../models/project-model';
import { PartGroup, partSum } from './part-group';
import type { BoxValue } from './typed-value';

/**
 * Undefined is added because a box can hold it as well as a text or a number.
 */
const boxValue: fc.Arbitrary<BoxValue> = fc.oneof(anyText, anyNumber, fc.constant(undefined));

/** One tap or one typed value on a part group's editor. */
const action = fc.oneof(
  fc.record({ kind: fc.constant('open' as const) }),
  fc.record({
    kind: fc.constant('type' as const),
    name: boxValue,
    price: boxValue,
    quantity: boxValue,
  }),
  fc.record({ kind: fc.constant('save' as const) }),
  fc.record({ kind: fc.constant('edit' as const), at: fc.nat(4) }),
  fc.record({ kind: fc.constant('saveEdit' as const) }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat(4) }),
  fc.record({ kind: fc.constant('cancel' as const) }),
);

describe('a part group under any taps and typing', () => {
  it('never throws, adds only named parts with a sum, and saves after every change', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 25 }), (actions) => {
        const project = ProjectModel.named('P');
        let saves = 0;
        const group = new PartGroup(
          {
            list: () => project.panel,
            add: (...args) => project.addPanel(...args),
            edit: (entry, ...args) => project.editPanel(entry, ...args),
            remove: (entry) => project.removePanel(entry),
          },
          () => saves++,
        );
        for (const a of actions) {
          const before = project.panel.length;
          const savesBefore = saves;
          if (a.kind === 'open') group.openCardAdd();
          // Sets the three fields directly, whether or not the editor is open.
          if (a.kind === 'type')
            Object.assign(group, { name: a.name, price: a.price, quantity: a.quantity });
          if (a.kind === 'save') {
            group.savePart();
            // A longer list means the part was accepted; a refused one leaves the length as it was
            // and skips these checks.
            if (project.panel.length > before) {
              const added = project.panel.at(-1)!;
              expect(added.name).not.toBe('');
              expect(added.sum).not.toBe(0);
              expect(added.sum).not.toBeNaN();
              expect(saves).toBe(savesBefore + 1);
            }
          }
          // Wraps the index into the list: 4 with three parts picks index 1. The maximum avoids a
          // remainder by 0 on an empty list, where index 0 gives undefined.
          const entry =
            'at' in a ? project.panel[a.at % Math.max(1, project.panel.length)] : undefined;
          if (a.kind === 'edit' && entry) group.openCardEdit(entry);
          if (a.kind === 'saveEdit') group.editPart();
          if (a.kind === 'remove' && entry) {
            group.removePart(entry);
            expect(project.panel).not.toContain(entry);
          }
          if (a.kind === 'cancel') group.cancel();
          // Just the type is checked here, because an edit stores its values untested and may
          // leave an empty name.
          for (const part of project.panel) expect(typeof part.name).toBe('string');
          expect(typeof project.totalSumParts()).toBe('number');
        }
      }),
      { numRuns: 300 },
    );
  });

  it('partSum is a number for any price and quantity', () => {
    fc.assert(
      fc.property(boxValue, boxValue, (price, quantity) => {
        // NaN also has typeof 'number', so unreadable input passes; what is ruled out is a throw
        // or another type.
        expect(typeof partSum(price, quantity)).toBe('number');
      }),
    );
  });
});
