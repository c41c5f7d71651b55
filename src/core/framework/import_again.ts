// A browser may keep a failed dynamic import in its module map, so that importing the same address
// again fails at once without asking the network (Chromium did so until recently, and an Android
// web view may still). The failed module, whose address the error names, is then asked for under a
// new query, which the module map has not seen.
const ADDRESS = /\bhttps?:\/\/[^\s'"]+/;

/** The address that a failed dynamic import names, if it names one. */
export function failedAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  return ADDRESS.exec(message)?.[0] ?? null;
}

type ImportFresh = (address: string) => Promise<unknown>;

const importAddress: ImportFresh = (address) => import(/* @vite-ignore */ address);

async function importAgain<T>(
  importer: () => Promise<T>,
  failure: unknown,
  importFresh: ImportFresh,
): Promise<T> {
  try {
    return await importer();
  } catch (error) {
    const address = failedAddress(error) ?? failedAddress(failure);
    if (address === null || new URL(address).origin !== window.location.origin) throw error;
    const fresh = new URL(address);
    // Not Vite's own "t", which its development server drops from the module's own imports.
    fresh.searchParams.set('reload', String(Date.now()));
    return (await importFresh(fresh.href)) as T;
  }
}

/**
 * Wraps one bare `import()` of a module (whose namespace it gives back as it is): after a failure,
 * the next call imports again as above. A failed module that the module map keeps because one of
 * its own imports failed still fails, until the page is loaded again.
 */
export function reimportable<T>(
  importer: () => Promise<T>,
  importFresh: ImportFresh = importAddress,
): () => Promise<T> {
  let loaded: { module: T } | null = null;
  let failure: { error: unknown } | null = null;
  return async () => {
    if (loaded) return loaded.module;
    try {
      const module = failure
        ? await importAgain(importer, failure.error, importFresh)
        : await importer();
      loaded = { module };
      return module;
    } catch (error) {
      failure ??= { error };
      throw error;
    }
  };
}
