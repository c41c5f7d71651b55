export interface FrameScript {
  invokerType: string;
  invoker: string;
  startTime: number;
  duration: number;
}

export interface LongFrame {
  startTime: number;
  duration: number;
  scripts: FrameScript[];
}

export interface StartPhases {
  entryStart: number | null;
  entryEnd: number | null;
  renderStart: number | null;
  renderMs: number | null;
}

export function startPhases(frames: LongFrame[], readyAt: number): StartPhases;
