/**
 * Zoom and pan of a picture shown full screen: the arithmetic only, so it can
 * be tested without a screen. Offsets are CSS px from the centre of the stage
 * the picture is fitted into; the picture is drawn scaled about its centre,
 * then moved by the offset.
 */
export interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FITTED: View = { scale: 1, x: 0, y: 0 };

/** The largest enlargement: a 2x drawing at 6x shows its finest lines. */
export const MAX_SCALE = 6;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Keeps the scale within 1 to MAX_SCALE, and the picture (`fitted`: its size at
 * scale 1) from being moved further than where its edge meets the stage's.
 */
export function clampView(view: View, stage: Size, fitted: Size = stage): View {
  const scale = Math.min(MAX_SCALE, Math.max(1, Number.isFinite(view.scale) ? view.scale : 1));
  const maxX = Math.max(0, (scale * fitted.width - stage.width) / 2);
  const maxY = Math.max(0, (scale * fitted.height - stage.height) / 2);
  // Adding 0 turns a -0 (from -max at scale 1) into 0.
  const clamp = (v: number, max: number) =>
    Number.isFinite(v) ? Math.min(max, Math.max(-max, v)) + 0 : 0;
  return { scale, x: clamp(view.x, maxX), y: clamp(view.y, maxY) };
}

/**
 * The view scaled by `factor` about a point (from the stage's centre) that stays
 * under the finger or the mouse.
 */
export function zoomAbout(
  view: View,
  factor: number,
  px: number,
  py: number,
  stage: Size,
  fitted: Size = stage,
): View {
  const scale = Math.min(MAX_SCALE, Math.max(1, view.scale * factor));
  const ratio = scale / view.scale;
  const moved = { scale, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio };
  return clampView(moved, stage, fitted);
}

/** The view moved by a drag. */
export function panBy(view: View, dx: number, dy: number, stage: Size, fitted: Size = stage): View {
  return clampView({ scale: view.scale, x: view.x + dx, y: view.y + dy }, stage, fitted);
}

/** The size a picture of `natural` size takes when fitted whole into `stage`. */
export function fittedSize(natural: Size, stage: Size): Size {
  if (!(natural.width > 0 && natural.height > 0)) return stage;
  const fit = Math.min(stage.width / natural.width, stage.height / natural.height);
  return { width: natural.width * fit, height: natural.height * fit };
}
