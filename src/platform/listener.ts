import type { PluginListenerHandle } from '@capacitor/core';

/** Stops a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * The unsubscribe of a plugin listener. The plugin hands its handle over later, so a removal
 * asked for before then waits for it.
 */
export function removeWhenReady(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((ready) => ready.remove());
  };
}
