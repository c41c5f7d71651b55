/** Moves a form's scroll position; the view supplies it once the form's column is on screen. */
export interface FormScroller {
  /** Scrolls to `offset` short of the end over `durationMs`, at an even pace. */
  scrollToEnd(durationMs: number, offset?: number): void;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Scrolls `element` linearly towards its end; with reduced motion asked for, it jumps there. */
export function elementScroller(element: HTMLElement): FormScroller {
  let frame = 0;
  return {
    scrollToEnd(durationMs, offset = 0) {
      cancelAnimationFrame(frame);
      const from = element.scrollTop;
      // Read at every frame: the form may still be growing (a pad, the terms) as it scrolls.
      const target = () => Math.max(0, element.scrollHeight - element.clientHeight - offset);
      if (prefersReducedMotion() || durationMs <= 0) {
        element.scrollTop = target();
        return;
      }
      const started = performance.now();
      const step = (now: number) => {
        // A first frame stamped before `started` must not move the form up.
        const progress = Math.min(1, Math.max(0, (now - started) / durationMs));
        element.scrollTop = from + (target() - from) * progress;
        if (progress < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
  };
}
