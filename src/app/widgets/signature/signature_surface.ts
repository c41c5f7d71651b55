import SignaturePad, { type PointGroup } from 'signature_pad';

/** The drawing area as its controller sees it: strokes in, strokes out, an end-of-stroke hook. */
export interface SignatureSurface {
  /** Every stroke on the pad, oldest first. */
  strokes(): PointGroup[];
  /** Replaces the drawing with these strokes. */
  setStrokes(strokes: PointGroup[]): void;
  clear(): void;
  isEmpty(): boolean;
  /** Called after the user lifts the pen; returns its removal. */
  onEndStroke(listener: () => void): () => void;
  /** Stops listening to the pointer and the window, and forgets the drawing. */
  release(): void;
}

// The package's widths are radii: 2.5 draws a line 5 px wide.
const PEN_RADIUS = 2.5;

/**
 * A signature pad on `canvas`. Its bitmap follows the element's size and the device pixel ratio,
 * so the strokes stay sharp; on a resize they are drawn again from their points, not stretched.
 */
export function createSignatureSurface(canvas: HTMLCanvasElement): SignatureSurface {
  const pad = new SignaturePad(canvas, {
    penColor: '#000000',
    minWidth: PEN_RADIUS,
    maxWidth: PEN_RADIUS,
    dotSize: PEN_RADIUS,
    backgroundColor: 'rgba(0,0,0,0)',
  });
  let drawing = false;
  let resizePending = false;

  const fitBitmap = () => {
    // A bitmap change wipes the canvas and a redraw would cut the stroke under the pen.
    if (drawing) {
      resizePending = true;
      return;
    }
    resizePending = false;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const width = canvas.offsetWidth;
    const height = canvas.offsetHeight;
    // Hidden (while a form sends, say): keep the bitmap until it is shown again.
    if (width === 0 || height === 0) return;
    const bitmapWidth = Math.round(width * ratio);
    const bitmapHeight = Math.round(height * ratio);
    if (canvas.width === bitmapWidth && canvas.height === bitmapHeight) return;
    const strokes = pad.toData();
    canvas.width = bitmapWidth;
    canvas.height = bitmapHeight;
    canvas.getContext('2d')?.scale(bitmapWidth / width, bitmapHeight / height);
    pad.fromData(strokes);
  };

  const begin = () => {
    drawing = true;
  };
  const end = () => {
    drawing = false;
    if (resizePending) fitBitmap();
  };
  pad.addEventListener('beginStroke', begin);
  pad.addEventListener('endStroke', end);

  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fitBitmap);
  observer?.observe(canvas);
  // A zoom or a move to another screen changes the ratio without resizing the element.
  window.addEventListener('resize', fitBitmap);
  fitBitmap();

  return {
    strokes: () => pad.toData(),
    setStrokes: (strokes) => pad.fromData(strokes),
    clear: () => pad.clear(),
    isEmpty: () => pad.isEmpty(),
    onEndStroke(listener) {
      const handler = () => listener();
      pad.addEventListener('endStroke', handler);
      return () => pad.removeEventListener('endStroke', handler);
    },
    release() {
      observer?.disconnect();
      window.removeEventListener('resize', fitBitmap);
      pad.removeEventListener('beginStroke', begin);
      pad.removeEventListener('endStroke', end);
      pad.off();
      pad.clear();
    },
  };
}
