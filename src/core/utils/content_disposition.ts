// Servers write this header loosely (names with spaces and no quotes, a quote left open), so the
// reading is lenient: it takes what a browser would, and never throws.

/** The longest stored name in UTF-8 bytes: Android refuses names over 255. */
export const MAX_FILE_NAME_BYTES = 200;

// Control characters, and the bidirectional overrides that can make "exe.pdf" read as "fdp.exe".
const UNSAFE_CHARACTERS = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

/** The header's parameters, split at ";" outside quotes; a name seen twice keeps its first value. */
function parameters(value: string): Map<string, string> {
  const found = new Map<string, string>();
  let rest = value;
  while (rest !== '') {
    const split = /^\s*([^=;\s]+)\s*(?:=\s*)?/.exec(rest);
    const semicolon = rest.indexOf(';');
    if (!split?.[0].includes('=')) {
      // The disposition type, or a bare word: nothing to keep.
      rest = semicolon < 0 ? '' : rest.slice(semicolon + 1);
      continue;
    }
    const name = (split[1] ?? '').toLowerCase();
    rest = rest.slice(split[0].length);
    let parsed: string;
    if (rest.startsWith('"')) {
      // A quoted string; a backslash keeps the next character. An open quote runs to the end.
      let text = '';
      let at = 1;
      while (at < rest.length && rest[at] !== '"') {
        if (rest[at] === '\\' && at + 1 < rest.length) at += 1;
        text += rest[at];
        at += 1;
      }
      parsed = text;
      const next = rest.indexOf(';', at);
      rest = next < 0 ? '' : rest.slice(next + 1);
    } else {
      const end = rest.indexOf(';');
      parsed = (end < 0 ? rest : rest.slice(0, end)).trim();
      rest = end < 0 ? '' : rest.slice(end + 1);
    }
    if (!found.has(name)) found.set(name, parsed);
  }
  return found;
}

/** An RFC 8187 value (charset'language'percent-encoded), or null when it cannot be read. */
function extendedValue(value: string): string | null {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return null;
  const charset = (match[1] ?? '').toLowerCase();
  const encoded = match[2] ?? '';
  if (charset === 'utf-8') {
    try {
      return decodeURIComponent(encoded);
    } catch {
      return null;
    }
  }
  if (charset === 'iso-8859-1') {
    return encoded.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(Number.parseInt(hex, 16)),
    );
  }
  return null;
}

const encoder = new TextEncoder();

function bytes(text: string): number {
  return encoder.encode(text).length;
}

/** The name cut to MAX_FILE_NAME_BYTES, whole characters only, keeping a short extension. */
function shortened(name: string): string {
  if (bytes(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const room = MAX_FILE_NAME_BYTES - bytes(extension);
  let base = '';
  for (const character of extension ? name.slice(0, dot) : name) {
    if (bytes(base + character) > room) break;
    base += character;
  }
  return base + extension;
}

/**
 * The file name that a "content-disposition" value gives, ready to store: "filename*" wins over
 * "filename", quotes and later parameters go, "/" and "\" become "_", control characters and
 * bidirectional overrides are removed, and a long name is cut. Null when it names no file.
 */
export function fileNameFromContentDisposition(value: string | null): string | null {
  if (value === null) return null;
  const found = parameters(value);
  const extended = found.get('filename*');
  const raw = (extended === undefined ? null : extendedValue(extended)) ?? found.get('filename');
  if (raw === undefined) return null;
  const name = raw.replace(UNSAFE_CHARACTERS, '').replace(/[/\\]/g, '_').trim();
  return name === '' ? null : shortened(name);
}
