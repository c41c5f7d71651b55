import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { SnackbarItem } from './navigator';

type Phase = 'entering' | 'shown' | 'leaving';

const SWIPE_DISTANCE = 80;

// When each snackbar was first drawn: it is drawn anew (elsewhere) when a dialog opens or closes
// over it, and must go on from where it was rather than start again.
const firstShown = new WeakMap<SnackbarItem, number>();

function elapsedFor(item: SnackbarItem): number {
  const now = Date.now();
  const since = firstShown.get(item);
  if (since === undefined) firstShown.set(item, now);
  return since === undefined ? 0 : now - since;
}

function phaseAt(elapsed: number, item: SnackbarItem): Phase {
  if (elapsed < item.animationMs) return 'entering';
  return elapsed < item.animationMs + item.durationMs ? 'shown' : 'leaving';
}

/**
 * A full-width snackbar at the bottom that slides in, stays, slides out and can be swiped away.
 * Timers alone move it on, so a finger resting on it or a missed transition never holds the queue.
 */
export function SnackbarView({ item, onDone }: { item: SnackbarItem; onDone: () => void }) {
  const [elapsed] = useState(() => elapsedFor(item));
  const [phase, setPhase] = useState<Phase>(() => phaseAt(elapsed, item));
  const [dragX, setDragX] = useState(0);
  const dragStart = useRef<number | null>(null);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const { animationMs, durationMs } = item;
    // The first frame draws it below the screen, so the slide in has somewhere to start from.
    const frame = requestAnimationFrame(() => {
      if (elapsed < animationMs + durationMs) setPhase('shown');
    });
    const leave = setTimeout(
      () => setPhase('leaving'),
      Math.max(0, animationMs + durationMs - elapsed),
    );
    const gone = setTimeout(
      () => done.current(),
      Math.max(0, 2 * animationMs + durationMs - elapsed),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(leave);
      clearTimeout(gone);
    };
  }, [item, elapsed]);

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current !== null) setDragX(event.clientX - dragStart.current);
  };
  const onPointerUp = () => {
    dragStart.current = null;
    if (Math.abs(dragX) > SWIPE_DISTANCE) done.current();
    else setDragX(0);
  };

  const { action } = item;
  const dragging = dragStart.current !== null && phase === 'shown';
  const transform = phase === 'shown' ? `translateX(${dragX}px)` : 'translateY(calc(100% + 1px))';
  return (
    <div
      role="alert"
      data-phase={phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1500,
        padding: item.padding,
        background: item.backgroundColor,
        color: item.textColor,
        borderRadius: 0,
        touchAction: 'pan-y',
        transform,
        transition: dragging ? 'none' : `transform ${item.animationMs}ms ${item.easing}`,
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <div style={{ fontWeight: 700, fontSize: 16, marginBottom: 4 }}>{item.title}</div>
          <div style={{ fontSize: 14 }}>{item.message}</div>
        </div>
        {action ? (
          <button
            type="button"
            onClick={() => {
              done.current();
              action.onPressed();
            }}
            style={{
              minHeight: 48,
              minWidth: 64,
              padding: '0 12px',
              border: 0,
              borderRadius: 4,
              background: 'transparent',
              color: item.textColor,
              font: 'inherit',
              fontSize: 15,
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}
