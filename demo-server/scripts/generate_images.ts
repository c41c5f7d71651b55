// Renders the demo artwork (SVG drawn here) to PNG with Chromium.
// Run by hand after changing a drawing: npx tsx demo-server/scripts/generate_images.ts
import { type Artwork, emblem, FEDERATION_RED, renderArtworks, svg } from '../../scripts/artwork';

const demoImages = new URL('../public/images/', import.meta.url);
const appImages = new URL('../../public/assets/images/', import.meta.url);

function associationLogo(color: string, initials: string, label: string, motif: string): string {
  return svg(
    256,
    256,
    `<circle cx="128" cy="128" r="124" fill="${color}"/>
    <circle cx="128" cy="128" r="108" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.55"/>
    ${motif}
    <text x="128" y="166" text-anchor="middle" font-size="74" font-weight="700" fill="#FFFFFF">${initials}</text>
    <text x="128" y="200" text-anchor="middle" font-size="17" font-weight="700" letter-spacing="3" fill="#FFFFFF">${label}</text>`,
  );
}

const roof =
  '<polyline points="90,86 128,58 166,86" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>';
const network =
  '<g fill="#FFFFFF"><circle cx="100" cy="76" r="8"/><circle cx="128" cy="62" r="8"/><circle cx="156" cy="76" r="8"/></g>' +
  '<polyline points="100,76 128,62 156,76" fill="none" stroke="#FFFFFF" stroke-width="4"/>';

// The bottom band stays clear: the app prints the member's number on it.
function membershipCard(color: string, initials: string, name: string): string {
  return svg(
    856,
    540,
    `<defs><clipPath id="card"><rect width="856" height="540" rx="36"/></clipPath></defs>
    <g clip-path="url(#card)">
      <rect width="856" height="540" fill="${color}"/>
      <circle cx="760" cy="90" r="260" fill="#FFFFFF" opacity="0.08"/>
      <circle cx="820" cy="520" r="170" fill="#FFFFFF" opacity="0.08"/>
      <rect y="440" width="856" height="100" fill="#000000" opacity="0.14"/>
    </g>
    <circle cx="100" cy="100" r="54" fill="#FFFFFF"/>
    <text x="100" y="118" text-anchor="middle" font-size="48" font-weight="700" fill="${color}">${initials}</text>
    <text x="176" y="92" font-size="40" font-weight="700" fill="#FFFFFF">${name}</text>
    <text x="176" y="134" font-size="28" fill="#FFFFFF" opacity="0.9">Carnet de socio</text>
    <rect x="64" y="212" width="92" height="70" rx="12" fill="#F3D37A"/>
    <path d="M64 247 H156 M110 212 V282 M86 212 V282 M134 212 V282" stroke="#C9A646" stroke-width="3"/>
    ${emblem('#FFFFFF', 726, 196, 76)}
    <text x="808" y="312" text-anchor="end" font-size="32" font-weight="700" fill="#FFFFFF">ZARN</text>
    <text x="808" y="412" text-anchor="end" font-size="20" fill="#FFFFFF" opacity="0.9">Federación de Asociaciones de Madres y Padres</text>`,
  );
}

const artworks: Artwork[] = [
  {
    file: new URL('ampa-rio-ebro.png', demoImages),
    width: 256,
    height: 256,
    svg: associationLogo('#1565C0', 'RE', 'AMPA', roof),
  },
  {
    file: new URL('ampa-parque-goya.png', demoImages),
    width: 256,
    height: 256,
    svg: associationLogo('#2E7D32', 'PG', 'AMPA', roof),
  },
  {
    file: new URL('delegacion-zaragoza.png', demoImages),
    width: 256,
    height: 256,
    svg: associationLogo('#6A1B9A', 'DZ', 'DELEGACIÓN', network),
  },
  {
    file: new URL('carnet-ampa-rio-ebro.png', demoImages),
    width: 856,
    height: 540,
    svg: membershipCard('#1565C0', 'RE', 'AMPA Colegio Río Ebro'),
  },
  {
    file: new URL('carnet-ampa-parque-goya.png', demoImages),
    width: 856,
    height: 540,
    svg: membershipCard('#2E7D32', 'PG', 'AMPA CEIP Parque Goya'),
  },
  {
    file: new URL('zarn.png', demoImages),
    width: 256,
    height: 256,
    svg: svg(
      256,
      256,
      `<circle cx="128" cy="128" r="124" fill="#FFFFFF"/>${emblem(FEDERATION_RED, 38, 34, 180)}`,
    ),
  },
  {
    file: new URL('logo_with_text.png', appImages),
    width: 600,
    height: 300,
    svg: svg(
      600,
      300,
      `${emblem(FEDERATION_RED, 24, 40, 190)}
      <text x="236" y="168" font-size="124" font-weight="700" letter-spacing="4" fill="${FEDERATION_RED}">ZARN</text>
      <rect x="240" y="186" width="330" height="5" rx="2.5" fill="${FEDERATION_RED}"/>
      <text x="240" y="222" font-size="21" fill="#5A5A5A">Federación de Asociaciones</text>
      <text x="240" y="250" font-size="21" fill="#5A5A5A">de Madres y Padres</text>`,
    ),
  },
  {
    file: new URL('zarn_card.png', appImages),
    width: 856,
    height: 540,
    svg: svg(
      856,
      540,
      `<defs><clipPath id="card"><rect width="856" height="540" rx="36"/></clipPath></defs>
      <g clip-path="url(#card)">
        <rect width="856" height="540" fill="${FEDERATION_RED}"/>
        <path d="M520 0 H856 V540 H300 Z" fill="#FFFFFF" opacity="0.07"/>
        <path d="M700 0 H856 V540 H560 Z" fill="#FFFFFF" opacity="0.07"/>
        <rect y="440" width="856" height="100" fill="#000000" opacity="0.14"/>
      </g>
      ${emblem('#FFFFFF', 56, 48, 150)}
      <text x="230" y="150" font-size="104" font-weight="700" letter-spacing="4" fill="#FFFFFF">ZARN</text>
      <text x="234" y="196" font-size="34" fill="#FFFFFF" opacity="0.92">Tarjeta de socio</text>
      <rect x="64" y="262" width="92" height="70" rx="12" fill="#F3D37A"/>
      <path d="M64 297 H156 M110 262 V332 M86 262 V332 M134 262 V332" stroke="#C9A646" stroke-width="3"/>
      <text x="64" y="412" font-size="22" fill="#FFFFFF" opacity="0.92">Federación de Asociaciones de Madres y Padres</text>`,
    ),
  },
];

await renderArtworks(artworks);
