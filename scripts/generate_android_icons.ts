// Renders the Android launcher icons and splash screens, and the browser tab's and the installed
// web app's icons, from the federation emblem.
// Run by hand after changing the drawing: npx tsx scripts/generate_android_icons.ts
import { type Artwork, emblem, FEDERATION_RED, FONT, renderArtworks, svg } from './artwork';

const res = new URL('../android/app/src/main/res/', import.meta.url);
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// Portrait splash sizes per density, as the Android project expects them.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

function launcher(size: number, round: boolean): string {
  const shape = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${FEDERATION_RED}"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="${FEDERATION_RED}"/>`;
  return svg(size, size, shape + emblem('#FFFFFF', size * 0.18, size * 0.16, size * 0.64));
}

// A maskable icon may be cut to any shape inside its middle 80 %: full-bleed colour, emblem well inside.
function maskable(size: number): string {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${FEDERATION_RED}"/>${emblem('#FFFFFF', size * 0.25, size * 0.23, size * 0.5)}`,
  );
}

// The adaptive icon's foreground: 108 dp, of which the middle 72 dp are always shown.
function foreground(size: number): string {
  return svg(size, size, emblem('#FFFFFF', size * 0.3, size * 0.28, size * 0.4));
}

function splash(width: number, height: number): string {
  const side = Math.min(width, height) * 0.32;
  const x = (width - side) / 2;
  const y = height / 2 - side * 0.75;
  return svg(
    width,
    height,
    `${emblem(FEDERATION_RED, x, y, side)}
    <text x="${width / 2}" y="${y + side * 1.45}" text-anchor="middle" font-family="${FONT}" font-size="${side * 0.42}" font-weight="700" letter-spacing="3" fill="${FEDERATION_RED}">ZARN</text>`,
  );
}

const artworks: Artwork[] = [];
for (const [density, scale] of Object.entries(densities) as [keyof typeof densities, number][]) {
  const icon = Math.round(48 * scale);
  const layer = Math.round(108 * scale);
  const folder = new URL(`mipmap-${density}/`, res);
  artworks.push(
    {
      file: new URL('ic_launcher.png', folder),
      width: icon,
      height: icon,
      svg: launcher(icon, false),
    },
    {
      file: new URL('ic_launcher_round.png', folder),
      width: icon,
      height: icon,
      svg: launcher(icon, true),
    },
    {
      file: new URL('ic_launcher_foreground.png', folder),
      width: layer,
      height: layer,
      svg: foreground(layer),
    },
  );
  const [portraitWidth, portraitHeight] = splashSizes[density];
  const portrait = { width: portraitWidth, height: portraitHeight };
  for (const [orientation, { width, height }] of [
    ['port', portrait],
    ['land', { width: portrait.height, height: portrait.width }],
  ] as const) {
    artworks.push({
      file: new URL(`drawable-${orientation}-${density}/splash.png`, res),
      width,
      height,
      svg: splash(width, height),
      background: '#FFFFFF',
    });
  }
}
artworks.push({
  file: new URL('drawable/splash.png', res),
  width: 480,
  height: 320,
  svg: splash(480, 320),
  background: '#FFFFFF',
});

// The browser build's tab icon: small, so the page has no large image to decode for it.
artworks.push({
  file: new URL('../public/favicon.png', import.meta.url),
  width: 64,
  height: 64,
  svg: launcher(64, false),
});

// The installed web app's icons (the manifest's).
const webIcons = new URL('../public/icons/', import.meta.url);
for (const size of [192, 512]) {
  artworks.push({
    file: new URL(`icon-${size}.png`, webIcons),
    width: size,
    height: size,
    svg: launcher(size, false),
  });
}
artworks.push({
  file: new URL('icon-maskable-512.png', webIcons),
  width: 512,
  height: 512,
  svg: maskable(512),
});

await renderArtworks(artworks);
