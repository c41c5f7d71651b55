/*
 * Animates an element's scroll position frame by frame, from where it stands to a target measured
 * once at the start.
 */
import type { FormScroller } from './extra_activities_form_controller';

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Scrolls `element` linearly towards its end; with reduced motion asked for, it jumps there. */
export function elementScroller(element: HTMLElement): FormScroller {
  // Shared by successive calls, so a new scroll cancels the one still running.
  let frame = 0;
  return {
    scrollToEnd(offset, durationMs) {
      cancelAnimationFrame(frame);
      const from = element.scrollTop;
      // Height 1200, visible 500 and offset 100 give 600; content that fits gives 0.
      const to = Math.max(0, element.scrollHeight - element.clientHeight - offset);
      if (prefersReducedMotion() || durationMs <= 0) {
        element.scrollTop = to;
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const progress = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (to - from) * progress;
        if (progress < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
  };
}
