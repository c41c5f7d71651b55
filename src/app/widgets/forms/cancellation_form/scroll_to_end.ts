/** Scrolls `element` to its end in `durationMs`, at an even speed. */
export function scrollToEnd(element: HTMLElement, durationMs: number): void {
  const start = element.scrollTop;
  const startedAt = performance.now();
  const step = (now: number) => {
    const end = element.scrollHeight - element.clientHeight;
    const progress = Math.min((now - startedAt) / durationMs, 1);
    element.scrollTop = start + (end - start) * progress;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
