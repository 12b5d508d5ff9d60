import { describe, expect, it } from 'vitest';
import { FITTED, MAX_SCALE, clampView, fittedSize, panBy, zoomAbout } from './zoom';

const STAGE = { width: 400, height: 300 };

describe('zoom and pan of a full-screen drawing', () => {
  it('keeps the point under the fingers where it was while zooming', () => {
    // A point 100 px right of the centre, on the picture at scale 1, is picture point 100.
    const view = zoomAbout(FITTED, 2, 100, 0, STAGE);
    expect(view).toEqual({ scale: 2, x: -100, y: 0 });
    // Picture point 100 is now drawn at 100 * 2 + x = 100: still under the finger.
    expect(100 * view.scale + view.x).toBe(100);
  });

  it('never shrinks below the fitted size nor grows past the largest scale', () => {
    expect(zoomAbout(FITTED, 0.2, 50, 50, STAGE)).toEqual(FITTED);
    expect(zoomAbout({ scale: 5, x: 0, y: 0 }, 4, 0, 0, STAGE).scale).toBe(MAX_SCALE);
  });

  it('pans only while enlarged, and never past the picture edge', () => {
    expect(panBy(FITTED, 80, -40, STAGE)).toEqual(FITTED);
    // At 2x the picture overhangs the stage by 200 px left and right, 150 up and down.
    expect(panBy({ scale: 2, x: 0, y: 0 }, 500, -500, STAGE)).toEqual({
      scale: 2,
      x: 200,
      y: -150,
    });
    // A wide drawing fitted into the stage leaves bands above and below: at 2x it
    // is 400 x 100, no taller than the stage, so it does not move up or down.
    const wide = fittedSize({ width: 800, height: 100 }, STAGE);
    expect(wide).toEqual({ width: 400, height: 50 });
    expect(panBy({ scale: 2, x: 0, y: 0 }, 0, 90, STAGE, wide)).toEqual({ scale: 2, x: 0, y: 0 });
  });

  it('comes back to the fitted view from values that are not numbers', () => {
    expect(clampView({ scale: Number.NaN, x: Number.NaN, y: Infinity }, STAGE)).toEqual(FITTED);
  });
});
