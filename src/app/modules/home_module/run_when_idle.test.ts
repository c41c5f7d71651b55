import { describe, expect, it } from 'vitest';
import { type IdleHost, runWhenIdle } from './run_when_idle';

/** A host whose idle moments and timers fire only when the test says so. */
function fakeHost(withIdle: boolean) {
  const pending = new Map<number, () => void>();
  const timeouts: (number | undefined)[] = [];
  const delays: number[] = [];
  let nextHandle = 1;
  const add = (callback: () => void) => {
    const handle = nextHandle++;
    pending.set(handle, callback);
    return handle;
  };
  const host: IdleHost = {
    setTimeout: (callback, delay) => {
      delays.push(delay);
      return add(callback);
    },
    clearTimeout: (handle) => pending.delete(handle as number),
    ...(withIdle
      ? {
          requestIdleCallback: (callback, options) => {
            timeouts.push(options?.timeout);
            return add(callback);
          },
          cancelIdleCallback: (handle) => pending.delete(handle),
        }
      : {}),
  };
  const fireOne = () => {
    const [handle, callback] = [...pending.entries()][0] ?? [];
    if (handle === undefined || !callback) return false;
    pending.delete(handle);
    callback();
    return true;
  };
  return { host, pending, timeouts, delays, fireOne };
}

describe.each([
  { name: 'with requestIdleCallback', withIdle: true },
  { name: 'without it (a timer instead)', withIdle: false },
])('runWhenIdle $name', ({ withIdle }) => {
  it('runs one task per idle moment, in order, and then stops asking', () => {
    const fake = fakeHost(withIdle);
    const ran: string[] = [];
    runWhenIdle(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      fake.host,
    );
    expect(ran).toEqual([]);
    expect(fake.pending.size).toBe(1);
    fake.fireOne();
    expect(ran).toEqual(['a']);
    while (fake.fireOne()) {}
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(fake.pending.size).toBe(0);
    if (withIdle) {
      expect(fake.timeouts.every((timeout) => typeof timeout === 'number' && timeout > 0)).toBe(
        true,
      );
    } else {
      expect(fake.delays).toHaveLength(3);
    }
  });

  it('drops the tasks not run yet once cancelled', () => {
    const fake = fakeHost(withIdle);
    const ran: string[] = [];
    const cancel = runWhenIdle(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      fake.host,
    );
    fake.fireOne();
    cancel();
    expect(fake.pending.size).toBe(0);
    while (fake.fireOne()) {}
    expect(ran).toEqual(['a']);
  });
});

it('runWhenIdle asks for nothing when there is nothing to run', () => {
  const fake = fakeHost(true);
  runWhenIdle([], fake.host)();
  expect(fake.pending.size).toBe(0);
});
