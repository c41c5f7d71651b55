/** A point of a stroke, in the drawing area's CSS pixels. */
export interface StrokePoint {
  x: number;
  y: number;
}

export const EXPORT_HEIGHT = 500;
/** The exported image is this much wider than the screen. */
export const EXPORT_EXTRA_WIDTH = 100;
export const EXPORT_PEN_WIDTH = 5;
/** The drawing's bounding box is widened by this on every side before it is centred. */
export const EXPORT_MARGIN = 5;

export interface ExportGeometry {
  width: number;
  height: number;
  /** Added to every point so that the widened bounding box sits in the middle of the image. */
  offsetX: number;
  offsetY: number;
}

/** The image's size and the shift that centres the drawing; null when there is nothing drawn. */
export function exportGeometry(
  strokes: readonly (readonly StrokePoint[])[],
  screenWidth: number,
): ExportGeometry | null {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const stroke of strokes) {
    for (const { x, y } of stroke) {
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      bottom = Math.max(bottom, y);
    }
  }
  if (left === Number.POSITIVE_INFINITY) return null;
  left -= EXPORT_MARGIN;
  top -= EXPORT_MARGIN;
  right += EXPORT_MARGIN;
  bottom += EXPORT_MARGIN;
  const width = Math.round(screenWidth) + EXPORT_EXTRA_WIDTH;
  const height = EXPORT_HEIGHT;
  return {
    width,
    height,
    offsetX: (width - (right - left)) / 2 - left,
    offsetY: (height - (bottom - top)) / 2 - top,
  };
}

const PNG_PREFIX = 'data:image/png;base64,';

/** The Base64 of a canvas's PNG, without the data-URL prefix; null when the browser gives none. */
export function pngBase64(dataUrl: string): string | null {
  if (!dataUrl.startsWith(PNG_PREFIX)) return null;
  const base64 = dataUrl.slice(PNG_PREFIX.length);
  return base64 === '' ? null : base64;
}

/** Paints the strokes, shifted by the geometry's offset, in black 5 px lines. */
export function paintStrokes(
  context: CanvasRenderingContext2D,
  strokes: readonly (readonly StrokePoint[])[],
  { offsetX, offsetY }: ExportGeometry,
): void {
  context.fillStyle = '#000000';
  context.strokeStyle = '#000000';
  context.lineWidth = EXPORT_PEN_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    const points = stroke.map(({ x, y }) => ({ x: x + offsetX, y: y + offsetY }));
    const first = points[0];
    if (!first) continue;
    if (points.length === 1) {
      context.beginPath();
      context.arc(first.x, first.y, EXPORT_PEN_WIDTH / 2, 0, 2 * Math.PI);
      context.fill();
      continue;
    }
    // Through the midpoints, so the line bends smoothly at the recorded points.
    context.beginPath();
    context.moveTo(first.x, first.y);
    for (let i = 1; i < points.length - 1; i++) {
      const point = points[i] as StrokePoint;
      const next = points[i + 1] as StrokePoint;
      context.quadraticCurveTo(point.x, point.y, (point.x + next.x) / 2, (point.y + next.y) / 2);
    }
    const last = points[points.length - 1] as StrokePoint;
    context.lineTo(last.x, last.y);
    context.stroke();
  }
}

/** The strokes as a PNG in Base64 on a transparent background; null for an empty drawing. */
export function exportSignature(
  strokes: readonly (readonly StrokePoint[])[],
  screenWidth: number,
): string | null {
  const geometry = exportGeometry(strokes, screenWidth);
  if (!geometry) return null;
  const canvas = document.createElement('canvas');
  canvas.width = geometry.width;
  canvas.height = geometry.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  paintStrokes(context, strokes, geometry);
  const base64 = pngBase64(canvas.toDataURL('image/png'));
  // The pixels hold the signature: let the canvas go at once.
  canvas.width = 0;
  canvas.height = 0;
  return base64;
}
