/** What the page posts to a waiting worker to make it take over (workbox-window's messageSkipWaiting). */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export function isSkipWaiting(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && 'type' in data && data.type === SKIP_WAITING.type
  );
}
