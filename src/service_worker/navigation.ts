function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The paths of the app's own origin that are not the app: the API and the federation's site when
 * they are served from there. A navigation to them (the web view's frame, a document opened in a
 * tab) must reach the server, not get the app's shell.
 */
export function notAppPages(addresses: readonly string[], origin: { origin: string }): RegExp[] {
  const paths = new Set<string>();
  for (const address of addresses) {
    const url = new URL(address, origin.origin);
    if (url.origin !== origin.origin) continue;
    const path = url.pathname.replace(/\/+$/, '');
    // The whole origin is the app's own: nothing to leave out.
    if (path === '') continue;
    paths.add(path);
  }
  return [...paths].map((path) => new RegExp(`^${escaped(path)}(/|$)`));
}
