import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { removeWhenReady } from './listener';

function pluginHandle() {
  const remove = vi.fn(async () => {});
  let hand: (handle: PluginListenerHandle) => void = () => {};
  const handle = new Promise<PluginListenerHandle>((resolve) => {
    hand = resolve;
  });
  return { remove, handle, ready: () => hand({ remove }) };
}

describe('removeWhenReady', () => {
  it('removes the plugin listener once, also when asked before the plugin gave its handle', async () => {
    const plugin = pluginHandle();
    const unsubscribe = removeWhenReady(plugin.handle);
    unsubscribe();
    unsubscribe();
    await Promise.resolve();
    expect(plugin.remove).not.toHaveBeenCalled();
    plugin.ready();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });

  it('leaves the listener alone until asked', async () => {
    const plugin = pluginHandle();
    removeWhenReady(plugin.handle);
    plugin.ready();
    await plugin.handle;
    await Promise.resolve();
    expect(plugin.remove).not.toHaveBeenCalled();
  });
});
