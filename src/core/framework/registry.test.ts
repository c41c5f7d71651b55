/*
 * Drives small fixture classes through a registry and reads back what was built, started and
 * closed. `Tracked` logs its lifecycle calls in order on each instance and counts constructions in
 * a static field. That count outlives a test, so it is reset together with a fresh `Registry`
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Tracked {
  static built = 0;
  events: string[] = [];
  constructor() {
    Tracked.built++;
  }
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

class Other {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    Tracked.built = 0;
  });

  it('starts an eager instance at once and returns it on every lookup', () => {
    const instance = registry.put(Tracked, new Tracked());
    expect(instance.events).toEqual(['init']);
    expect(registry.find(Tracked)).toBe(instance);
    expect(registry.find(Tracked)).toBe(instance);
  });

  it('builds a lazy instance at the first lookup only, with onInit', () => {
    registry.lazyPut(Tracked, () => new Tracked());
    // Registering must not call the factory; only the `find` below does, and the second `find`
    // reuses its result.
    expect(Tracked.built).toBe(0);
    const first = registry.find(Tracked);
    expect(first.events).toEqual(['init']);
    expect(registry.find(Tracked)).toBe(first);
    expect(Tracked.built).toBe(1);
  });

  it('throws for a type nobody registered', () => {
    expect(() => registry.find(Other)).toThrow(/Other/);
  });

  it('runs onClose on delete only for a built instance', () => {
    const built = registry.put(Tracked, new Tracked());
    registry.delete(Tracked);
    expect(built.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(Tracked)).toBe(false);
    registry.lazyPut(Tracked, () => new Tracked());
    registry.delete(Tracked);
    // Still 1, from the `put` above: deleting a lazy registration drops its factory without
    // calling it.
    expect(Tracked.built).toBe(1);
  });

  it('keeps registrations of different scopes apart and falls back to the global one', () => {
    registry.runInScope(1, () => registry.lazyPut(Tracked, () => new Tracked()));
    registry.runInScope(2, () => registry.lazyPut(Tracked, () => new Tracked()));
    const global = new Other();
    registry.put(Other, global);
    const one = registry.find(Tracked, 1);
    const two = registry.find(Tracked, 2);
    expect(one).not.toBe(two);
    // Scope 1 holds no `Other`, so the lookup falls back to the global registration.
    expect(registry.find(Other, 1)).toBe(global);
    // The fallback goes one way: without a scope only the global one is searched, never those of
    // routes.
    expect(() => registry.find(Tracked)).toThrow();

    registry.deleteScope(1);
    expect(one.events).toEqual(['init', 'close']);
    expect(two.events).toEqual(['init']);
    expect(registry.isRegistered(Tracked, 1)).toBe(false);
  });

  // A second `put` for the same type and scope closes the earlier instance before taking its
  // place.
  it('closes the instance it replaces', () => {
    const first = registry.put(Tracked, new Tracked());
    registry.put(Tracked, new Tracked());
    expect(first.events).toEqual(['init', 'close']);
  });
});
