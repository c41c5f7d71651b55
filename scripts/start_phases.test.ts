import { describe, expect, it } from 'vitest';
import { startPhases } from './start_phases.mjs';

const script = (invokerType: string, invoker: string, startTime: number, duration: number) => ({
  invokerType,
  invoker,
  startTime,
  duration,
});

describe('startPhases', () => {
  it("takes the entry module's run and the last render before the button was there", () => {
    const frames = [
      {
        startTime: 150,
        duration: 420,
        scripts: [script('module-script', 'http://a/index.js', 160, 400)],
      },
      {
        startTime: 600,
        duration: 300,
        scripts: [
          script('event-listener', 'MessagePort.onmessage', 610, 250),
          script('user-callback', 'FrameRequestCallback', 880, 6),
        ],
      },
      // A later render, after the button was enabled, is not the first screen's.
      {
        startTime: 1200,
        duration: 80,
        scripts: [script('event-listener', 'MessagePort.onmessage', 1210, 60)],
      },
    ];
    expect(startPhases(frames, 900)).toEqual({
      entryStart: 160,
      entryEnd: 560,
      renderStart: 610,
      renderMs: 250,
    });
  });

  it('leaves a phase that no long frame shows empty', () => {
    expect(startPhases([{ startTime: 10, duration: 60, scripts: [] }], 500)).toEqual({
      entryStart: null,
      entryEnd: null,
      renderStart: null,
      renderMs: null,
    });
  });
});
