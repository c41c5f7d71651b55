/*
 * Tests the signature controller's history, point count and export on an in-memory pad, without a
 * canvas. Each test gets a fake surface, a mock exporter and a controller already attached to
 * both. Strokes drawn on the fake notify the controller synchronously, so its state can be
 * compared right after each step.
 */
import type { PointGroup } from 'signature_pad';
import { describe, expect, it, vi } from 'vitest';
import { DrawSignatureController } from './draw_signature_controller';
import type { StrokePoint } from './signature_export';
import type { SignatureSurface } from './signature_surface';

/** A pad without a canvas: the user's strokes are added by `draw`. */
class FakeSurface implements SignatureSurface {
  groups: PointGroup[] = [];
  released = false;
  /**
   * Kept apart from the strokes, so a test can tell whether the controller removed its own
   * listener.
   */
  private listeners = new Set<() => void>();

  /**
   * Adds one stroke made of all the given points, with each point's index as its time, then
   * reports the stroke's end.
   */
  draw(...points: [number, number][]): void {
    this.groups = [
      ...this.groups,
      {
        points: points.map(([x, y], time) => ({ x, y, pressure: 0.5, time })),
        dotSize: 2.5,
        minWidth: 2.5,
        maxWidth: 2.5,
        penColor: '#000000',
        velocityFilterWeight: 0.7,
        compositeOperation: 'source-over',
      },
    ];
    // The stroke has to be stored before this: the controller reads the strokes back inside its
    // listener to count the points.
    for (const listener of this.listeners) listener();
  }
  strokes = () => this.groups;
  /**
   * Does not notify the listeners. A notification here would count as a new stroke and empty the
   * redo history in the middle of an undo.
   */
  setStrokes = (strokes: PointGroup[]) => {
    this.groups = [...strokes];
  };
  clear = () => {
    this.groups = [];
  };
  isEmpty = () => this.groups.length === 0;
  onEndStroke(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Leaves the listeners in place on purpose of the close test: a count of 0 there can come only
   * from the controller's own removal.
   */
  release = () => {
    this.released = true;
    this.groups = [];
  };
  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * Calls onReady by hand, since no component mounts the controller; before that call it has no
 * surface and hears no strokes. The mock exporter answers with the number of strokes, or null for
 * none.
 */
function setUp() {
  const surface = new FakeSurface();
  const exporter = vi.fn((strokes: StrokePoint[][]) =>
    strokes.length ? `png:${strokes.length}` : null,
  );
  const controller = new DrawSignatureController(() => surface, exporter);
  controller.onReady();
  return { surface, exporter, controller };
}

/**
 * Copies the two values into a plain object, so one toEqual checks both at a given moment.
 */
const state = (controller: DrawSignatureController) => ({
  lastPointLength: controller.lastPointLength,
  canAccept: controller.canAccept,
});

describe('DrawSignatureController', () => {
  // The count is taken afresh over the whole pad at each stroke's end: 3 points, then 3 + 2 = 5.
  it('counts every point of every stroke when a stroke ends', () => {
    const { surface, controller } = setUp();
    expect(state(controller)).toEqual({ lastPointLength: 0, canAccept: false });
    surface.draw([1, 1], [2, 2], [3, 3]);
    expect(state(controller)).toEqual({ lastPointLength: 3, canAccept: true });
    surface.draw([5, 5], [6, 6]);
    expect(state(controller)).toEqual({ lastPointLength: 5, canAccept: true });
  });

  // Undo lowers the count by one, not by the points removed: 3 becomes 2 although the pad is
  // empty. Accepting is disabled by the missing points, not by the count.
  it('undo of the only stroke empties the pad and disables accepting; redo brings it back', () => {
    const { surface, controller } = setUp();
    surface.draw([1, 1], [2, 2], [3, 3]);
    controller.undo();
    expect(surface.groups).toEqual([]);
    expect(state(controller)).toEqual({ lastPointLength: 2, canAccept: false });
    controller.redo();
    expect(surface.groups).toHaveLength(1);
    expect(state(controller)).toEqual({ lastPointLength: 3, canAccept: true });
  });

  // Two undos leave stroke 1 and keep 3 and 2 for redo, in that order; redo takes from the end, so
  // 2 returns first.
  it('undoes and redoes whole strokes, the last first', () => {
    const { surface, controller } = setUp();
    surface.draw([1, 1]);
    surface.draw([2, 2]);
    surface.draw([3, 3]);
    controller.undo();
    controller.undo();
    expect(surface.groups.map((group) => group.points[0]?.x)).toEqual([1]);
    controller.redo();
    expect(surface.groups.map((group) => group.points[0]?.x)).toEqual([1, 2]);
  });

  // The count moves off zero in both cases, so only the check for points on the pad keeps
  // accepting disabled.
  it.each([
    { name: 'undo', act: (c: DrawSignatureController) => c.undo(), expected: -1 },
    { name: 'redo', act: (c: DrawSignatureController) => c.redo(), expected: 1 },
  ])(
    '$name on an empty history changes nothing drawn but moves the count by one',
    ({ act, expected }) => {
      const { surface, controller } = setUp();
      act(controller);
      expect(surface.groups).toEqual([]);
      expect(state(controller)).toEqual({ lastPointLength: expected, canAccept: false });
    },
  );

  it('a count moved off zero by an empty redo does not enable accepting an empty pad', () => {
    const { surface, controller } = setUp();
    surface.draw([1, 1]);
    controller.undo(); // count 0, pad empty, the stroke kept for redo
    controller.undo(); // nothing left: count -1
    controller.redo(); // the stroke again, count 0
    expect(surface.groups).toHaveLength(1);
    expect(state(controller)).toEqual({ lastPointLength: 0, canAccept: false });
    controller.redo(); // nothing to redo: count 1 with a point on the pad
    expect(state(controller)).toEqual({ lastPointLength: 1, canAccept: true });
  });

  // The end of stroke 9 empties the redo history, so the redo finds nothing and stroke 1 stays
  // away.
  it('a new stroke drops what could be redone', () => {
    const { surface, controller } = setUp();
    surface.draw([1, 1]);
    controller.undo();
    surface.draw([9, 9]);
    controller.redo();
    expect(surface.groups.map((group) => group.points[0]?.x)).toEqual([9]);
  });

  // The undo leaves one stroke on the pad and one waiting for redo, so clean has both to empty.
  // The redo afterwards shows that the waiting stroke is gone too.
  it('clean empties the pad and both histories', () => {
    const { surface, controller } = setUp();
    surface.draw([1, 1], [2, 2]);
    surface.draw([3, 3]);
    controller.undo();
    controller.clean();
    expect(state(controller)).toEqual({ lastPointLength: 0, canAccept: false });
    controller.redo();
    expect(surface.groups).toEqual([]);
  });

  // Exporting leaves the strokes as they are, so a second press gives the same result. The
  // exporter receives x and y alone; pressure and time are dropped.
  it('exports the strokes as plain points, each press again', async () => {
    const { surface, exporter, controller } = setUp();
    expect(await controller.finishDrawing()).toBeNull();
    surface.draw([1, 2], [3, 4]);
    expect(await controller.finishDrawing()).toBe('png:1');
    expect(await controller.finishDrawing()).toBe('png:1');
    expect(exporter).toHaveBeenLastCalledWith([
      [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
      ],
    ]);
  });

  it('on close stops listening and releases the pad', () => {
    const { surface, controller } = setUp();
    surface.draw([1, 1]);
    controller.onClose();
    expect(surface.released).toBe(true);
    expect(surface.listening).toBe(0);
  });
});
