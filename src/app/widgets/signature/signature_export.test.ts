/*
 * Checks how a drawing is sized and centred for export, and how the Base64 is cut out of a data
 * URL. The tested functions work on plain numbers and strings, so no canvas is needed. Placement
 * is judged by the gaps between the widened box and the image's edges: equal opposite gaps mean a
 * centred drawing.
 */
import { describe, expect, it } from 'vitest';
import { exportGeometry, pngBase64, type StrokePoint } from './signature_export';

/** Where the widened bounding box lands once shifted by the geometry's offset. */
function placedBox(strokes: StrokePoint[][], screenWidth: number) {
  const geometry = exportGeometry(strokes, screenWidth);
  // Fails the test at once and narrows the type for the lines below.
  if (!geometry) throw new Error('no geometry');
  const xs = strokes.flat().map((point) => point.x + geometry.offsetX);
  const ys = strokes.flat().map((point) => point.y + geometry.offsetY);
  // For the short line, x runs from 10 to 60 and the offset is 221, so the left gap is 231 - 5 =
  // 226 and the right gap 512 - 286 = 226.
  return {
    geometry,
    left: Math.min(...xs) - 5,
    right: geometry.width - (Math.max(...xs) + 5),
    top: Math.min(...ys) - 5,
    bottom: geometry.height - (Math.max(...ys) + 5),
  };
}

describe('exportGeometry', () => {
  it.each([
    {
      name: 'a short line',
      strokes: [
        [
          { x: 10, y: 20 },
          { x: 60, y: 40 },
        ],
      ],
      screen: 412,
      size: [512, 500],
    },
    { name: 'a single dot', strokes: [[{ x: 200, y: 150 }]], screen: 412, size: [512, 500] },
    {
      name: 'two strokes across the whole area',
      strokes: [
        [
          { x: 0, y: 0 },
          { x: 100, y: 300 },
        ],
        [
          { x: 390.5, y: 12 },
          { x: 300, y: 280 },
        ],
      ],
      screen: 390.6,
      size: [491, 500],
    },
    {
      name: 'a fractional screen width rounded down',
      strokes: [[{ x: 5, y: 5 }]],
      screen: 360.4,
      size: [460, 500],
    },
    {
      name: 'a fractional screen width rounded up',
      strokes: [[{ x: 5, y: 5 }]],
      screen: 360.5,
      size: [461, 500],
    },
  ])(
    '$name: the image is 100 px wider than the screen, 500 high, the box centred',
    ({ strokes, screen, size }) => {
      const { geometry, left, right, top, bottom } = placedBox(strokes, screen);
      expect([geometry.width, geometry.height]).toEqual(size);
      // Compared to nine decimals because fractional coordinates can leave rounding errors in the
      // sums.
      expect(left).toBeCloseTo(right, 9);
      expect(top).toBeCloseTo(bottom, 9);
      // With equal gaps, one that is not negative on each axis shows that the whole box fits the
      // image.
      expect(left).toBeGreaterThanOrEqual(0);
      expect(top).toBeGreaterThanOrEqual(0);
    },
  );

  // The offset also undoes the box's negative start: 231 - (-5) = 236 and 235 - (-5) = 240.
  it('moves a drawing in the corner of the area to the middle of the image', () => {
    const geometry = exportGeometry(
      [
        [
          { x: 0, y: 0 },
          { x: 40, y: 20 },
        ],
      ],
      412,
    );
    // Box 50 × 30 from (-5, -5): its left edge goes to (512 - 50) / 2 = 231, its top to 235.
    expect(geometry).toEqual({ width: 512, height: 500, offsetX: 236, offsetY: 240 });
  });

  // Neither case yields a point, so the bounds stay infinite and no size can be worked out.
  it.each([
    ['no strokes', []],
    ['strokes without points', [[], []]],
  ])('gives nothing for %s', (_name, strokes: StrokePoint[][]) => {
    expect(exportGeometry(strokes, 412)).toBeNull();
  });
});

describe('pngBase64', () => {
  // Browsers return "data:," for a canvas without pixels. A bare PNG prefix and another image type
  // count as no image too.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:,', null],
    ['data:image/png;base64,', null],
    ['data:image/jpeg;base64,/9j/4AAQ', null],
  ])('%s gives %s', (dataUrl, expected) => {
    expect(pngBase64(dataUrl)).toBe(expected);
  });
});
