export const FEDERATION_COLOR = 0xffc31136;
export const WHITE = 0xffffffff;

const HEX_ARGB = /^[0-9a-fA-F]{1,8}$/;

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

export const ColorUtils = {
  /** Reads "#RRGGBB", "RRGGBB" or "AARRGGBB"; anything unreadable falls back to the federation colour. */
  fromHex(text: string): number {
    const prefixed = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = prefixed.replace('#', '');
    if (!HEX_ARGB.test(digits)) return FEDERATION_COLOR;
    return Number.parseInt(digits, 16) >>> 0;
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
