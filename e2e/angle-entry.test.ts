/*
 * Checks that the angle of a raked panel can be given directly, as a pitch or as the rise and
 * going of a step, and that the results come out the same as for the angle 90° less the pitch. The
 * tests type into the page, read the results as displayed text and look into the stored record to
 * see what is kept beside the angle. Where two ways are compared, the results of the typed angle
 * are read first and serve as the expected values for the other.
 */
import { test, expect } from './support/fixtures';
import { box, result, startRows, typeAll, typeInto } from './support/app';
import { readRecord, seedStore } from './support/store';
import type { Page } from '@playwright/test';

/** A button of the angle's entry. */
const entry = (page: Page, label: string) =>
  page.locator('ion-segment[aria-label="Enter the angle as"] ion-segment-button', {
    hasText: label,
  });

/** The angle a rise of 7 over a going of 10 gives, as one would type it directly. */
const STEPS_ANGLE = String(90 - (Math.atan(7 / 10) * 180) / Math.PI);

/**
 * Displayed text rather than numbers: two of these are equal when the page prints the same digits,
 * whatever lies beyond its rounding.
 */
interface Shown {
  gap: string;
  d: string;
  starts: string[];
}

/**
 * Waits for the first start row before reading, because textContent and allTextContents take what
 * is there at that moment and do not retry an expectation. A missing text becomes an empty string.
 */
async function shown(page: Page): Promise<Shown> {
  await expect(startRows(page).first()).toBeVisible();
  return {
    gap: (await result(page, 'gap').textContent()) ?? '',
    d: (await result(page, 'length-d').textContent()) ?? '',
    starts: await startRows(page).allTextContents(),
  };
}

/** Rake Panel in inches: 8' long, 5/8" bars, 12 of them, the angle still to come. */
async function openRakePanel8ft(page: Page): Promise<void> {
  // The unit is stored before the page opens, so the boxes are already in inches when 8' and 5/8
  // are typed.
  await seedStore(page, { lengthUnits: { record: { unit: 'in', step: 16 } } });
  await page.goto('/rake-panel');
  await typeAll(page, [
    ['Length:', `8'`],
    ['Bar Diameter:', '5/8'],
    ['Bar Number:', '12'],
  ]);
}

test.describe('The angle of a raked panel, said and chosen', () => {
  test('the angle box says which angle it wants', async ({ page }) => {
    await page.goto('/rake-panel');
    await expect(entry(page, 'Angle')).toHaveClass(/segment-button-checked/);
    await expect(page.getByText('Between rail and bars: 90° is level')).toBeVisible();
    await expect(
      page.getByRole('img', { name: /between the rail and the bars; 90° is level/ }),
    ).toBeVisible();
    await entry(page, 'Pitch').click();
    await expect(
      page.getByRole('img', { name: 'The pitch of the stair from level' }),
    ).toBeVisible();
  });

  // Test name, button, boxes to type and the angle they must amount to. A pitch of 35° gives 90 −
  // 35 = 55; a rise of 7 over a going of 10 is a pitch of about 34.992°, so about 55.008.
  const WAYS: [string, string, [string, string][], string][] = [
    ['a pitch of 35°', 'Pitch', [['Pitch from level:', '35']], '55'],
    [
      'a rise of 7" over a going of 10"',
      'Rise & going',
      [
        ['Step rise:', '7'],
        ['Step going:', '10'],
      ],
      STEPS_ANGLE,
    ],
  ];
  for (const [name, button, typed, angle] of WAYS) {
    // Only the first eight characters of the angle go into the title, such as 55.00797 for the
    // steps.
    test(`8' / ${name} / 5/8": the same gap, D and start points as the angle ${angle.slice(0, 8)} typed`, async ({
      page,
    }) => {
      await openRakePanel8ft(page);
      await typeInto(page, 'Angle:', angle);
      const direct = await shown(page);
      expect(direct.starts).toHaveLength(12);

      await entry(page, button).click();
      // The angle's box has to be gone before the other boxes are typed into, which shows that the
      // switch has taken place.
      await expect(box(page, 'Angle:')).toHaveCount(0);
      await typeAll(page, typed, 'keys');
      expect(await shown(page)).toEqual(direct);
      // The record keeps the angle the entry gives in the angle's own field (a rise and
      // going in inches are worked from their millimetres, so to the last digits only).
      const stored = async () => String((await readRecord(page, 'rakePanelData'))?.['angle']);
      // Polled, as the record may be written after the results show. Until it holds an angle, the
      // text is "undefined", which turns into NaN and is close to nothing, so the poll goes on.
      await expect.poll(async () => Number(await stored())).toBeCloseTo(Number(angle), 10);

      // Back on the angle: it shows the angle the entry gave, and the results stand.
      await entry(page, 'Angle').click();
      await expect(box(page, 'Angle:')).toHaveValue(await stored());
      expect(await shown(page)).toEqual(direct);
    });
  }

  test('the entry is kept flat beside the angle, and the plain record is written while the angle is typed', async ({
    page,
  }) => {
    await openRakePanel8ft(page);
    await entry(page, 'Rise & going').click();
    await typeAll(page, [
      ['Step rise:', '7'],
      ['Step going:', '10'],
    ]);
    const fields = async () => Object.keys((await readRecord(page, 'rakePanelData')) ?? {});
    // The keys are compared as an ordered list, so a field written in another place fails as
    // surely as a missing one. A record not there yet counts as an empty list and is polled again.
    await expect
      .poll(fields)
      .toEqual([
        'length',
        'length@in',
        'barDiameter',
        'barDiameter@in',
        'barNumber',
        'angle',
        'angle@by',
        'angle@rise',
        'angle@rise@in',
        'angle@going',
        'angle@going@in',
      ]);
    const before = await shown(page);
    await page.reload();
    await expect(entry(page, 'Rise & going')).toHaveClass(/segment-button-checked/);
    await expect(box(page, 'Step rise:')).toHaveValue('7');
    await expect(box(page, 'Step going:')).toHaveValue('10');
    expect(await shown(page)).toEqual(before);

    // Going back to the plain angle must drop every "angle@" key, leaving the record as it is when
    // no other entry was used.
    await entry(page, 'Angle').click();
    await expect
      .poll(fields)
      .toEqual(['length', 'length@in', 'barDiameter', 'barDiameter@in', 'barNumber', 'angle']);
  });

  // The stored pitch of 35 would give 55, while the stored angle is 60. The angle wins: the page
  // opens on the Angle button with 60 in its box, and the gap is the one that 60 gives when typed
  // in the out-of-range tests below.
  test('a stored entry that no longer gives the stored angle shows the angle as stored', async ({
    page,
  }) => {
    await seedStore(page, {
      rakePanelData: {
        record: {
          length: '900',
          barDiameter: '12',
          barNumber: '8',
          angle: '60',
          'angle@by': 'pitch',
          'angle@pitch': '35',
        },
      },
    });
    await page.goto('/rake-panel');
    await expect(entry(page, 'Angle')).toHaveClass(/segment-button-checked/);
    await expect(box(page, 'Angle:')).toHaveValue('60');
    await expect(result(page, 'gap')).toHaveText('75.9');
  });

  test('Rake Section: a pitch gives the width, gap and start points of the angle 90 − pitch', async ({
    page,
  }) => {
    await page.goto('/rake-simple-section');
    const rest: [string, string][] = [
      ['Section Length:', '900'],
      ['Post Diameter:', '50'],
      ['Panels Number:', '2'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '5'],
    ];
    await typeAll(page, [['a (angle):', '60'], ...rest]);
    await expect(result(page, 'panel-width')).toHaveText('315');
    const starts = await startRows(page).allTextContents();
    await entry(page, 'Pitch').click();
    // Switching carries the angle over: 60 typed before shows as a pitch of 90 − 60 = 30.
    await expect(box(page, 'Pitch from level:')).toHaveValue('30');
    // No pitch, no width.
    await typeInto(page, 'Pitch from level:', '');
    // Emptying the box first makes the width vanish, so the 315 expected afterwards has to be
    // worked out from the pitch and cannot be left over from the angle.
    await expect(result(page, 'panel-width')).toHaveText('');
    await typeInto(page, 'Pitch from level:', '30', 'keys');
    await expect(result(page, 'panel-width')).toHaveText('315');
    await expect(result(page, 'gap')).toHaveText('42.5');
    await expect(startRows(page)).toHaveText(starts);
  });

  // Button, boxes to type and the message expected. The limits differ at zero: a pitch or a rise
  // of 0 is within range, a going of 0 is not.
  const OUT_OF_RANGE: [string, [string, string][], string][] = [
    ['Pitch', [['Pitch from level:', '95']], 'Pitch must be at least 0° and less than 90°'],
    [
      'Rise & going',
      [
        ['Step rise:', '-7'],
        ['Step going:', '10'],
      ],
      'Must be 0 or more',
    ],
    [
      'Rise & going',
      [
        ['Step rise:', '7'],
        ['Step going:', '0'],
      ],
      'Must be more than 0',
    ],
  ];
  // The typed values are part of the title because Playwright wants titles to be unique and "Rise
  // & going" occurs twice.
  for (const [button, typed, words] of OUT_OF_RANGE) {
    test(`${button} ${typed.map(([, t]) => t).join(' / ')}: "${words}" and the results not current`, async ({
      page,
    }) => {
      await page.goto('/rake-panel');
      await typeAll(page, [
        ['Length:', '900'],
        ['Angle:', '60'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '8'],
      ]);
      // Valid results have to be on the page first, otherwise there would be nothing to mark as
      // out of date.
      await expect(result(page, 'gap')).toHaveText('75.9');
      await entry(page, button).click();
      await typeAll(page, typed);
      await expect(page.getByText(words, { exact: true })).toBeVisible();
      // The class sits on the parent of the gap's element, hence the step up by XPath.
      await expect(result(page, 'gap').locator('xpath=..')).toHaveClass(/\bstale\b/);
    });
  }
});
