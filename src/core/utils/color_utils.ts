/** The federation's colour, opaque: used before login, for federation content, and as fallback. */
export const FEDERATION_COLOR = 0xffc31136;
export const WHITE = 0xffffffff;

// An optional "#", then 3 digits (each doubled, as in CSS), 6 (opaque) or 8 (AARRGGBB).
const HEX_COLOR = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export const ColorUtils = {
  /** Reads "#RGB", "#RRGGBB" or "#AARRGGBB" (the "#" optional); any other text gives `fallback`. */
  fromHex(text: string, fallback: number): number {
    const digits = HEX_COLOR.exec(text)?.[1];
    if (digits === undefined) return fallback;
    const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
    return Number.parseInt(full.length === 6 ? `ff${full}` : full, 16) >>> 0;
  },

  /** "#rrggbb", without the opacity. */
  toHex(argb: number): string {
    return `#${hexByte(channel(argb, 16))}${hexByte(channel(argb, 8))}${hexByte(channel(argb, 0))}`;
  },

  toCss(argb: number): string {
    const alpha = Math.round((channel(argb, 24) / 255) * 1000) / 1000;
    return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${alpha})`;
  },

  withOpacity(argb: number, opacity: number): number {
    const clamped = Math.min(Math.max(opacity, 0), 1);
    const alpha = Math.round(clamped * 255);
    return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
  },
};
