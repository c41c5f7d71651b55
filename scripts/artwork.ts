// Drawings shared by the artwork generators, and their rendering to PNG with Chromium.
import { writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { ColorUtils, FEDERATION_COLOR } from '../src/core/utils/color_utils';

export interface Artwork {
  file: URL;
  width: number;
  height: number;
  svg: string;
  /** Paints the background instead of leaving it transparent. */
  background?: string;
}
export const FEDERATION_RED = ColorUtils.toHex(FEDERATION_COLOR);
export const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

export function svg(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${FONT}">${content}</svg>`;
}

/** Federation emblem: a roof sheltering two adults and a child, in a 200×200 box. */
export function emblem(color: string, x: number, y: number, size: number): string {
  const figure = (cx: number, headY: number, headR: number, top: number, half: number) =>
    `<circle cx="${cx}" cy="${headY}" r="${headR}"/>` +
    `<path d="M${cx - half} 174 Q${cx - half} ${top} ${cx} ${top} Q${cx + half} ${top} ${cx + half} 174 Z"/>`;
  return `<g transform="translate(${x} ${y}) scale(${size / 200})" fill="${color}">
    <polyline points="18,92 100,26 182,92" fill="none" stroke="${color}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
    ${figure(52, 100, 15, 122, 26)}${figure(148, 100, 15, 122, 26)}${figure(100, 128, 10, 144, 16)}
    <rect x="18" y="180" width="164" height="10" rx="5"/>
  </g>`;
}

export async function renderArtworks(artworks: readonly Artwork[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const artwork of artworks) {
      await page.setViewportSize({ width: artwork.width, height: artwork.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:${artwork.background ?? 'transparent'}">${artwork.svg}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: artwork.background === undefined });
      await writeFile(artwork.file, png);
      console.log(`${artwork.file.pathname} (${png.length} bytes)`);
    }
  } finally {
    await browser.close();
  }
}
