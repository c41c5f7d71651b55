// Where a cold start spends its time, read off the page's long animation frames: every phase of
// the first screen is a long frame at the benchmark's CPU throttling.

/**
 * `frames` are the page's long animation frames (`startTime`, `duration`, `scripts` with
 * `invokerType`, `invoker`, `startTime`, `duration`), `readyAt` the time the button was enabled.
 * Times are from navigation start; a phase that no frame shows is null.
 */
export function startPhases(frames, readyAt) {
  const scripts = frames
    .flatMap((frame) => frame.scripts)
    .filter((script) => script.startTime <= readyAt)
    .sort((a, b) => a.startTime - b.startTime);
  const entry = scripts.find((script) => script.invokerType === 'module-script');
  // React renders in a task of its scheduler's message channel; the first screen is the last one
  // that started before the button was there.
  const render = scripts.filter((script) => script.invoker.includes('onmessage')).at(-1);
  return {
    entryStart: entry ? entry.startTime : null,
    entryEnd: entry ? entry.startTime + entry.duration : null,
    renderStart: render ? render.startTime : null,
    renderMs: render ? render.duration : null,
  };
}
