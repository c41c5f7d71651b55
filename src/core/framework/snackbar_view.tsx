import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { navigation, type SnackbarItem } from './navigator';

type Phase = 'entering' | 'shown' | 'leaving';

const SWIPE_DISTANCE = 80;

/** A full-width snackbar at the bottom that slides in and out and can be swiped away. */
export function SnackbarView({ item }: { item: SnackbarItem }) {
  const [phase, setPhase] = useState<Phase>('entering');
  const [dragX, setDragX] = useState(0);
  const dragStart = useRef<number | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase('shown'));
    const timer = setTimeout(() => setPhase('leaving'), item.animationMs + item.durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [item]);

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current !== null) setDragX(event.clientX - dragStart.current);
  };
  const onPointerUp = () => {
    dragStart.current = null;
    if (Math.abs(dragX) > SWIPE_DISTANCE) navigation.dismissSnackbar(item.id);
    else setDragX(0);
  };

  const transform = phase === 'shown' ? `translateX(${dragX}px)` : 'translateY(calc(100% + 1px))';
  return (
    <div
      role="alert"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onTransitionEnd={() => {
        if (phase === 'leaving') navigation.dismissSnackbar(item.id);
      }}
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
        transition:
          dragStart.current === null ? `transform ${item.animationMs}ms ${item.easing}` : 'none',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 16, marginBottom: 4 }}>{item.title}</div>
      <div style={{ fontSize: 14 }}>{item.message}</div>
    </div>
  );
}
