export const API_PREFIX = '/API/ZARN.API';

/** The path after the API prefix, without the query; undefined outside the API. */
export function apiPath(url: string): string | undefined {
  const path = url.split('?', 1)[0] ?? '';
  if (!path.startsWith(`${API_PREFIX}/`)) return undefined;
  return path.slice(API_PREFIX.length);
}
