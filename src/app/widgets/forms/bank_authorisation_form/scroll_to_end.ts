import type { FormScroller } from './bank_authorisation_form_controller';

/** Scrolls `element` to its end at an even pace. */
export function elementScroller(element: HTMLElement): FormScroller {
  let frame = 0;
  return {
    scrollToEnd(durationMs) {
      cancelAnimationFrame(frame);
      const from = element.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        const to = element.scrollHeight - element.clientHeight;
        const progress = Math.min(1, Math.max(0, (now - started) / durationMs));
        element.scrollTop = from + (to - from) * progress;
        if (progress < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
  };
}
