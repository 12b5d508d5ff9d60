/*
 * Checks the line giving the spacing from bar to bar, which is gap plus bar diameter, on three
 * calculator screens. Each row of a case table becomes one test: the unit is stored before the
 * screen opens, the boxes are typed, the line is compared, and then one box is spoiled to see the
 * line go. A separate test covers the rake panel in inches, where rounded lengths carry a mark.
 */
import { test, expect } from './support/fixtures';
import { result, typeAll, typeInto } from './support/app';
import { SIMPLE_STAIR_RUN } from './support/stairs';
import { seedStore } from './support/store';
import { OFF_MARKS_NOTE } from '../src/lib/lengths';

test.describe('Bar centres beside the gap, and one ⁺ / ⁻ legend', () => {
  // screen, unit, boxes → the spacing a tape steps by
  const CASES: [string, 'mm' | 'in', [string, string][], string][] = [
    [
      'panel',
      'mm',
      [
        ['Length:', '1000'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '10'],
      ],
      'Bar centres every 92 mm',
    ],
    // gap 4.2375" + 5/8" = 4.8625" (77.8 sixteenths)
    [
      'panel',
      'in',
      [
        ['Length:', '48'],
        ['Bar Diameter:', '5/8'],
        ['Bar Number:', '9'],
      ],
      'Bar centres every 4 7/8"⁻',
    ],
    // gap (900 − 120) ÷ 11 = 70.909 + 12, from the gap unrounded
    ['simple-stair-balustrade', 'mm', SIMPLE_STAIR_RUN, 'Bar centres every 82.9 mm'],
    // (75.936 + 12) ÷ sin 60°: the step between the start points along the rake
    [
      'rake-panel',
      'mm',
      [
        ['Length:', '900'],
        ['Angle:', '60'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '8'],
      ],
      'Bar centres every 101.5 mm along the rake',
    ],
  ];
  // In the first row the gap is (1000 − 10 × 12) ÷ 11 = 80, and 80 + 12 gives the expected 92.
  for (const [screen, unit, boxes, centres] of CASES) {
    test(`${screen} in ${unit}: "${centres}", gone while the gap is not current`, async ({
      page,
    }) => {
      await seedStore(page, { lengthUnits: { record: { unit, step: 16 } } });
      await page.goto(`/${screen}`);
      await typeAll(page, boxes);
      await expect(result(page, 'gap-centres')).toHaveText(centres);
      await typeInto(page, boxes[0]![0], 'abc');
      // The gap result still shows some text after the bad entry, while the centres line must
      // leave the page, not just go blank.
      await expect(result(page, 'gap')).not.toHaveText('');
      await expect(result(page, 'gap-centres')).toHaveCount(0);
    });
  }

  test('Rake Panel in inches: rows and start points carry marks, the legend stands once', async ({
    page,
  }) => {
    await seedStore(page, { lengthUnits: { record: { unit: 'in', step: 16 } } });
    await page.goto('/rake-panel');
    await typeAll(page, [
      ['Length:', `8'`],
      ['Angle:', '55'],
      ['Bar Diameter:', '5/8'],
      ['Bar Number:', '12'],
    ]);
    await expect(page.locator('.start-points li').first()).toBeVisible();
    await expect(page.locator('.start-points li', { hasText: /[⁺⁻]/ }).first()).toBeVisible();
    // Several places can carry marks at once, so the exact count catches a legend repeated for
    // each of them.
    await expect(page.getByText(OFF_MARKS_NOTE, { exact: true })).toHaveCount(1);
  });
});
