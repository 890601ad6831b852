// Draws the app's shipped pictures: the twenty security images, the header logo, the login
// picture, the app icon and the small interface icons. Every picture is SVG drawn here; the
// raster ones are screenshots of that SVG taken in Chromium.
//
//   npx tsx scripts/make-pictures.ts
//
// Proof sheets of the results are written to the system temp folder for a look by eye.

import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const SECURITY_DIR = 'app/img/security';
const APP_IMG_DIR = 'app/img/app';
const CONF_DIR = 'app/conf';

const SECURITY_SIZE = { width: 240, height: 160 };
const SECURITY_QUALITY = 70;
const SECURITY_MAX_BYTES = 15 * 1024;
const LOGIN_SIZE = { width: 720, height: 300 };
const LOGIN_QUALITY = 72;
const LOGIN_MAX_BYTES = 40 * 1024;
const ICON_SIZE = 512;

interface Brand {
  primary: string;
  secondary: string;
}

// The brand colours are kept in one place, the colour sheet; the pictures follow it.
async function readBrand(): Promise<Brand> {
  const css = await readFile(join(root, CONF_DIR, 'colors.css'), 'utf8');
  const pick = (name: string): string => {
    const found = new RegExp(`--cu-${name}\\s*:\\s*(#[0-9a-fA-F]{3,8})`).exec(css);
    if (!found?.[1]) throw new Error(`colors.css has no --cu-${name} colour`);
    return found[1];
  };
  return { primary: pick('primary'), secondary: pick('secondary') };
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

function vGradient(id: string, ...stops: string[]): string {
  const last = Math.max(stops.length - 1, 1);
  const marks = stops
    .map((colour, i) => `<stop offset="${(i / last).toFixed(3)}" stop-color="${colour}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${marks}</linearGradient>`;
}

// Repeats a drawing mirrored about the vertical line x = axis (faces are drawn half at a time).
function mirrored(axis: number, body: string): string {
  return `${body}<g transform="translate(${2 * axis} 0) scale(-1 1)">${body}</g>`;
}

function cloud(x: number, y: number, size: number, fill = '#fff'): string {
  const s = size;
  return (
    `<g fill="${fill}"><circle cx="${x}" cy="${y}" r="${s}"/>` +
    `<circle cx="${x + s * 1.1}" cy="${y - s * 0.5}" r="${s * 1.25}"/>` +
    `<circle cx="${x + s * 2.3}" cy="${y}" r="${s * 0.95}"/>` +
    `<rect x="${x}" y="${y - s * 0.2}" width="${s * 2.3}" height="${s * 1.2}" rx="${s * 0.6}"/></g>`
  );
}

function pine(x: number, baseY: number, height: number, fill: string): string {
  const w = height * 0.42;
  return (
    `<path fill="${fill}" d="M${x} ${baseY - height} L${x - w} ${baseY - height * 0.08} ` +
    `H${x + w} Z"/><rect x="${x - height * 0.05}" y="${baseY - height * 0.1}" ` +
    `width="${height * 0.1}" height="${height * 0.12}" fill="#4e342e"/>`
  );
}

// ---------------------------------------------------------------------------------------------
// Security images, 240 x 160 each.

function tiger(): string {
  const halfFace =
    '<circle cx="78" cy="42" r="19" fill="#ef7f1a" stroke="#1b1b1b" stroke-width="3"/>' +
    '<circle cx="79" cy="43" r="9" fill="#fff1e0"/>';
  const halfMarks =
    '<ellipse cx="97" cy="69" rx="14" ry="7" fill="#fff"/>' +
    '<ellipse cx="101" cy="112" rx="25" ry="19" fill="#fff"/>' +
    '<g fill="#1b1b1b">' +
    '<path d="M102 36 L103 56 L109 38 Z"/>' +
    '<path d="M61 72 L92 79 L61 85 Z"/><path d="M62 94 L88 98 L64 105 Z"/>' +
    '<path d="M69 114 L84 115 L74 123 Z"/></g>' +
    '<ellipse cx="100" cy="83" rx="9.5" ry="7" fill="#f6d23a" stroke="#1b1b1b" stroke-width="2"/>' +
    '<ellipse cx="100" cy="83" rx="2.6" ry="6" fill="#1b1b1b"/>' +
    '<g fill="#1b1b1b"><circle cx="96" cy="112" r="1.6"/><circle cx="103" cy="116" r="1.6"/>' +
    '<circle cx="95" cy="120" r="1.6"/></g>' +
    '<path d="M96 110 L58 104 M96 116 L56 118" stroke="#fff" stroke-width="1.4"/>';
  return svg(
    240,
    160,
    '<rect width="240" height="160" fill="#1d5c34"/>' +
      '<g fill="#2b7d47"><ellipse cx="20" cy="30" rx="34" ry="12" transform="rotate(-30 20 30)"/>' +
      '<ellipse cx="215" cy="135" rx="38" ry="12" transform="rotate(-35 215 135)"/>' +
      '<ellipse cx="222" cy="28" rx="34" ry="11" transform="rotate(28 222 28)"/>' +
      '<ellipse cx="22" cy="138" rx="36" ry="12" transform="rotate(30 22 138)"/></g>' +
      '<g fill="#3f9a5c"><ellipse cx="30" cy="85" rx="28" ry="9" transform="rotate(15 30 85)"/>' +
      '<ellipse cx="212" cy="82" rx="28" ry="9" transform="rotate(-15 212 82)"/></g>' +
      mirrored(120, halfFace) +
      '<ellipse cx="120" cy="88" rx="60" ry="55" fill="#f28a1e"/>' +
      mirrored(120, halfMarks) +
      '<ellipse cx="120" cy="129" rx="20" ry="12" fill="#fff"/>' +
      '<g fill="#1b1b1b"><path d="M120 33 L113 58 L120 52 L127 58 Z"/>' +
      '<path d="M111 62 L120 71 L129 62 L120 66 Z"/></g>' +
      '<path d="M107 99 Q120 93 133 99 Q127 110 120 111 Q113 110 107 99 Z" fill="#d9576e"/>' +
      '<path d="M120 111 V117 M120 117 Q113 123 105 119 M120 117 Q127 123 135 119" ' +
      'fill="none" stroke="#1b1b1b" stroke-width="2.2" stroke-linecap="round"/>',
  );
}

function beach(): string {
  const leaf = (angle: number): string =>
    `<path d="M72 60 Q100 38 126 64 Q98 50 72 60 Z" transform="rotate(${angle} 72 60)"/>`;
  const stripes = [0, 2, 4]
    .map((i) => `<path d="M170 88 L${138 + i * 12.8} 114 H${150.8 + i * 12.8} Z" fill="#e53935"/>`)
    .join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#29b6f6', '#b3e5fc')}${vGradient('sea', '#00acc1', '#00838f')}</defs>` +
      '<rect width="240" height="92" fill="url(#sky)"/>' +
      '<circle cx="200" cy="30" r="16" fill="#fff176"/>' +
      cloud(30, 24, 7) +
      '<rect y="84" width="240" height="40" fill="url(#sea)"/>' +
      '<path d="M150 84 L156 72 L156 84 Z M157 72 L164 84 H157 Z" fill="#fff"/>' +
      '<path d="M147 84 H166 L163 87 H150 Z" fill="#5d4037"/>' +
      '<g stroke="#e0f7fa" stroke-width="2" stroke-linecap="round" fill="none">' +
      '<path d="M20 96 q6 -3 12 0 t12 0"/><path d="M120 100 q6 -3 12 0 t12 0"/>' +
      '<path d="M190 94 q6 -3 12 0 t12 0"/></g>' +
      '<path d="M0 112 Q60 102 120 110 T240 106 V160 H0 Z" fill="#fff3c4" opacity="0.8"/>' +
      '<path d="M0 116 Q60 106 120 114 T240 110 V160 H0 Z" fill="#f6d79a"/>' +
      '<path d="M58 150 Q50 110 72 60" fill="none" stroke="#8d6e63" stroke-width="8" stroke-linecap="round"/>' +
      `<g fill="#2e9e44">${[0, 50, 110, 160, 215, 270].map(leaf).join('')}</g>` +
      '<g fill="#6d4c41"><circle cx="68" cy="65" r="4"/><circle cx="76" cy="66" r="4"/></g>' +
      '<path d="M170 88 Q140 92 138 114 H202 Q200 92 170 88 Z" fill="#fff"/>' +
      stripes +
      '<path d="M170 88 V146" stroke="#5d4037" stroke-width="2.5"/>' +
      '<rect x="92" y="134" width="40" height="14" rx="2" fill="#ab47bc" transform="rotate(-6 112 141)"/>' +
      '<circle cx="212" cy="138" r="8" fill="#fff"/>' +
      '<path d="M204 138 A8 8 0 0 1 212 130 V138 Z" fill="#1e88e5"/>' +
      '<path d="M212 146 A8 8 0 0 1 204 138 H212 Z" fill="#fdd835"/>' +
      '<path d="M220 138 A8 8 0 0 1 212 146 V138 Z" fill="#e53935"/>',
  );
}

function london(): string {
  const windowsParliament = Array.from({ length: 20 }, (_, i) => {
    const x = 92 + i * 6;
    return `<rect x="${x}" y="104" width="2" height="6" fill="#7a5a25"/>`;
  }).join('');
  const spires = Array.from({ length: 10 }, (_, i) => {
    const x = 90 + i * 12;
    return `<path d="M${x} 96 L${x + 2} 86 L${x + 4} 96 Z" fill="#b8914a"/>`;
  }).join('');
  const towerLines = Array.from({ length: 5 }, (_, i) => {
    const x = 61 + i * 4.5;
    return `<path d="M${x} 74 V128" stroke="#9c7a35" stroke-width="1"/>`;
  }).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('dusk', '#2b1055', '#7a3e8e', '#e07a6f', '#f6b26b')}</defs>` +
      '<rect width="240" height="160" fill="url(#dusk)"/>' +
      '<circle cx="180" cy="40" r="12" fill="#ffe0b2" opacity="0.85"/>' +
      '<rect x="86" y="96" width="154" height="34" fill="#b8914a"/>' +
      spires +
      windowsParliament +
      '<rect x="196" y="56" width="22" height="74" fill="#a9823e"/>' +
      '<path d="M196 56 L199 48 L202 56 M212 56 L215 48 L218 56" fill="#a9823e"/>' +
      '<g fill="#7a5a25"><rect x="201" y="66" width="3" height="10"/><rect x="210" y="66" width="3" height="10"/>' +
      '<rect x="201" y="84" width="3" height="10"/><rect x="210" y="84" width="3" height="10"/></g>' +
      '<path d="M58 36 L70 4 L82 36 Z" fill="#3b4660"/>' +
      '<rect x="57" y="34" width="26" height="9" fill="#c9a04e"/>' +
      '<g fill="#5d4a1f"><rect x="60" y="36" width="3" height="6" rx="1.5"/><rect x="66" y="36" width="3" height="6" rx="1.5"/>' +
      '<rect x="72" y="36" width="3" height="6" rx="1.5"/><rect x="78" y="36" width="3" height="6" rx="1.5"/></g>' +
      '<rect x="55" y="43" width="30" height="30" fill="#d8b25c"/>' +
      '<circle cx="70" cy="58" r="11" fill="#fff8e1" stroke="#5d4a1f" stroke-width="2"/>' +
      '<path d="M70 58 V50 M70 58 L76 61" stroke="#2b2b2b" stroke-width="1.8" stroke-linecap="round"/>' +
      '<rect x="58" y="73" width="24" height="58" fill="#c9a04e"/>' +
      towerLines +
      '<rect y="130" width="240" height="4" fill="#8c6d99"/>' +
      '<rect y="134" width="240" height="10" fill="#5e456e"/>' +
      '<rect y="144" width="240" height="16" fill="#2a2350"/>' +
      '<g fill="#2a2350"><ellipse cx="30" cy="145" rx="20" ry="7"/><ellipse cx="90" cy="145" rx="20" ry="7"/>' +
      '<ellipse cx="150" cy="145" rx="20" ry="7"/><ellipse cx="210" cy="145" rx="20" ry="7"/></g>' +
      '<g stroke="#f6b26b" stroke-width="1.5" opacity="0.7"><path d="M20 154 H40 M120 156 H150 M190 153 H210"/></g>' +
      '<rect x="118" y="108" width="44" height="21" rx="3" fill="#d32f2f"/>' +
      '<g fill="#ffe0b2"><rect x="121" y="110" width="7" height="5"/><rect x="130" y="110" width="7" height="5"/>' +
      '<rect x="139" y="110" width="7" height="5"/><rect x="148" y="110" width="7" height="5"/>' +
      '<rect x="121" y="118" width="7" height="5"/><rect x="130" y="118" width="7" height="5"/>' +
      '<rect x="139" y="118" width="7" height="5"/><rect x="154" y="118" width="6" height="7"/></g>' +
      '<g fill="#1b1b1b"><circle cx="127" cy="128" r="3.5"/><circle cx="153" cy="128" r="3.5"/></g>',
  );
}

function canoe(): string {
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#d9f2ec', '#a8dccf')}${vGradient('water', '#2bb3a3', '#00695c')}</defs>` +
      '<rect width="240" height="90" fill="url(#sky)"/>' +
      '<path d="M0 78 Q50 48 100 70 T200 60 L240 66 V92 H0 Z" fill="#7fc4b4"/>' +
      [12, 26, 40, 52, 66, 150, 164, 178, 192, 206, 222, 236]
        .map((x, i) => pine(x, 92, 22 + (i % 3) * 7, '#2b5d4a'))
        .join('') +
      '<rect y="90" width="240" height="70" fill="url(#water)"/>' +
      '<g stroke="#b2ebe1" stroke-width="1.6" stroke-linecap="round" opacity="0.8">' +
      '<path d="M20 104 H44 M180 100 H210 M30 146 H60 M190 142 H222 M100 98 H118"/></g>' +
      '<path d="M44 124 Q120 142 196 124" fill="none" stroke="#004d40" stroke-width="5" opacity="0.5"/>' +
      '<path d="M40 106 Q62 114 84 115 H156 Q178 114 200 106 Q186 128 120 129 Q54 128 40 106 Z" fill="#d84315"/>' +
      '<path d="M40 106 Q62 114 84 115 H156 Q178 114 200 106" fill="none" stroke="#ffab91" stroke-width="2.2"/>' +
      '<path d="M100 77 L146 131" stroke="#6d4c41" stroke-width="2.6" stroke-linecap="round"/>' +
      '<ellipse cx="147" cy="131" rx="3.5" ry="8" fill="#6d4c41" transform="rotate(-40 147 131)"/>' +
      '<path d="M110 116 L112 94 Q120 86 128 94 L130 116 Z" fill="#fbc02d"/>' +
      '<path d="M114 96 L106 88 M126 96 L116 101" stroke="#f1c27d" stroke-width="3" stroke-linecap="round"/>' +
      '<circle cx="120" cy="82" r="6.5" fill="#f1c27d"/>' +
      '<path d="M113 80 Q120 71 127 80 Z" fill="#1565c0"/>',
  );
}

function cat(): string {
  const half =
    '<path d="M92 58 L94 26 L116 46 Z" fill="#5f6b7a"/>' +
    '<path d="M97 50 L98 34 L110 46 Z" fill="#f48fb1"/>' +
    '<path d="M106 70 Q108 60 114 68 Q110 78 106 70 Z" fill="#9ccc65"/>' +
    '<ellipse cx="109" cy="69" rx="4.6" ry="6.8" fill="#aed581"/>' +
    '<ellipse cx="109" cy="69" rx="1.6" ry="5.6" fill="#1b1b1b"/>' +
    '<path d="M110 84 L78 78 M110 87 L78 90 M111 90 L82 100" stroke="#fff" stroke-width="1.3"/>' +
    '<ellipse cx="108" cy="150" rx="10" ry="5.5" fill="#eceff1"/>';
  return svg(
    240,
    160,
    '<rect width="240" height="160" fill="#f6bfd3"/>' +
      '<circle cx="120" cy="86" r="72" fill="#f9d6e3"/>' +
      '<rect y="150" width="240" height="10" fill="#e89ab8"/>' +
      '<path d="M148 142 Q190 140 184 104 Q182 92 192 88" fill="none" stroke="#5f6b7a" stroke-width="10" stroke-linecap="round"/>' +
      '<ellipse cx="120" cy="122" rx="35" ry="32" fill="#5f6b7a"/>' +
      '<ellipse cx="120" cy="116" rx="15" ry="20" fill="#eceff1"/>' +
      '<ellipse cx="120" cy="70" rx="33" ry="28" fill="#5f6b7a"/>' +
      mirrored(120, half) +
      '<path d="M115 79 H125 L120 85 Z" fill="#f06292"/>' +
      '<path d="M120 85 Q116 91 111 88 M120 85 Q124 91 129 88" fill="none" stroke="#263238" stroke-width="1.6" stroke-linecap="round"/>',
  );
}

function laptop(): string {
  const bars = [18, 26, 12, 30, 22]
    .map((h, i) => `<rect x="${86 + i * 8}" y="${76 - h}" width="5" height="${h}" fill="#43a047"/>`)
    .join('');
  return svg(
    240,
    160,
    '<rect width="240" height="160" fill="#cdebd8"/>' +
      '<rect x="16" y="14" width="50" height="40" rx="3" fill="#fff" opacity="0.55"/>' +
      '<rect y="116" width="240" height="44" fill="#b07d56"/>' +
      '<rect y="116" width="240" height="5" fill="#8d5f3c"/>' +
      '<rect x="68" y="28" width="104" height="74" rx="6" fill="#37474f"/>' +
      '<rect x="73" y="33" width="94" height="62" rx="2" fill="#1e88e5"/>' +
      '<rect x="80" y="40" width="62" height="42" rx="2" fill="#fff"/>' +
      '<rect x="80" y="40" width="62" height="6" rx="2" fill="#90caf9"/>' +
      bars +
      '<rect x="146" y="40" width="16" height="6" rx="1" fill="#bbdefb"/>' +
      '<rect x="146" y="50" width="16" height="6" rx="1" fill="#bbdefb"/>' +
      '<rect x="146" y="60" width="16" height="6" rx="1" fill="#bbdefb"/>' +
      '<path d="M50 102 H190 L202 114 Q202 118 197 118 H43 Q38 118 38 114 Z" fill="#cfd8dc"/>' +
      '<path d="M50 102 H190 L193 105 H47 Z" fill="#90a4ae"/>' +
      '<g fill="#b0bec5"><rect x="60" y="106" width="120" height="2.2" rx="1"/>' +
      '<rect x="58" y="109.5" width="124" height="2.2" rx="1"/></g>' +
      '<rect x="104" y="113" width="32" height="3.5" rx="1.5" fill="#b0bec5"/>' +
      '<path d="M204 96 H222 V116 Q222 120 218 120 H208 Q204 120 204 116 Z" fill="#fff"/>' +
      '<path d="M222 101 Q230 102 228 109 Q226 113 222 112" fill="none" stroke="#fff" stroke-width="3"/>' +
      '<path d="M209 90 q3 -4 0 -8 M216 90 q3 -4 0 -8" fill="none" stroke="#fff" stroke-width="1.6" opacity="0.8"/>' +
      '<path d="M16 100 H36 L33 118 H19 Z" fill="#e57373"/>' +
      '<g fill="#388e3c"><ellipse cx="22" cy="90" rx="5" ry="12" transform="rotate(-20 22 90)"/>' +
      '<ellipse cx="30" cy="88" rx="5" ry="13" transform="rotate(18 30 88)"/>' +
      '<ellipse cx="26" cy="86" rx="4" ry="13"/></g>',
  );
}

function dogFrisbee(): string {
  const coat = '#b5651d';
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#ffe9a8', '#fff8e1')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      '<circle cx="40" cy="34" r="14" fill="#ffca28"/>' +
      '<path d="M0 120 Q60 104 120 114 T240 110 V160 H0 Z" fill="#8bc34a"/>' +
      '<path d="M0 134 Q80 122 160 132 T240 130 V160 H0 Z" fill="#689f38"/>' +
      '<ellipse cx="112" cy="140" rx="34" ry="5" fill="#558b2f"/>' +
      '<g stroke-linecap="round" fill="none">' +
      `<path d="M80 86 Q66 76 58 62" stroke="${coat}" stroke-width="6"/>` +
      `<path d="M86 98 L68 110 L56 114" stroke="${coat}" stroke-width="8"/>` +
      `<path d="M92 102 L80 118 L70 124" stroke="#8d4e16" stroke-width="8"/>` +
      `<path d="M130 90 L150 100 L160 98" stroke="#8d4e16" stroke-width="7"/>` +
      `<path d="M126 94 L146 106 L158 106" stroke="${coat}" stroke-width="7"/></g>` +
      `<ellipse cx="108" cy="92" rx="33" ry="15" fill="${coat}" transform="rotate(-14 108 92)"/>` +
      '<ellipse cx="110" cy="99" rx="20" ry="6.5" fill="#fff3e0" transform="rotate(-14 110 99)"/>' +
      `<path d="M126 84 L142 68" stroke="${coat}" stroke-width="16" stroke-linecap="round"/>` +
      '<path d="M130 80 L138 87" stroke="#1e88e5" stroke-width="4" stroke-linecap="round"/>' +
      `<circle cx="147" cy="64" r="13" fill="${coat}"/>` +
      `<ellipse cx="161" cy="68" rx="11" ry="7" fill="${coat}"/>` +
      '<ellipse cx="162" cy="71" rx="8" ry="3.5" fill="#fff3e0"/>' +
      '<circle cx="171" cy="65" r="3.2" fill="#1b1b1b"/>' +
      '<circle cx="151" cy="59" r="2.2" fill="#1b1b1b"/>' +
      '<ellipse cx="139" cy="62" rx="5" ry="10" fill="#7b3f0f" transform="rotate(25 139 62)"/>' +
      '<ellipse cx="176" cy="75" rx="17" ry="5" fill="#e53935" transform="rotate(-12 176 75)"/>' +
      '<ellipse cx="176" cy="74" rx="11" ry="2.5" fill="#ef9a9a" transform="rotate(-12 176 74)"/>' +
      '<g stroke="#bf9a52" stroke-width="1.6" stroke-linecap="round">' +
      '<path d="M44 84 H58 M40 94 H54 M48 74 H60"/></g>',
  );
}

function goldfish(): string {
  const bubbles = [
    [178, 52, 3],
    [184, 40, 4],
    [180, 26, 5],
    [60, 40, 3],
    [66, 28, 4],
  ]
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#bbdefb" stroke-width="1.4"/>`,
    )
    .join('');
  const weed = (x: number, h: number, fill: string): string =>
    `<path d="M${x} 160 q-8 -${h / 4} 0 -${h / 2} t0 -${h / 2} q6 ${h / 4} 4 ${h / 2} t2 ${h / 2} Z" fill="${fill}"/>`;
  return svg(
    240,
    160,
    `<defs>${vGradient('water', '#1e88e5', '#0d47a1', '#0a357a')}</defs>` +
      '<rect width="240" height="160" fill="url(#water)"/>' +
      '<g fill="#fff" opacity="0.12"><path d="M30 0 L60 0 L20 160 L0 160 Z"/><path d="M150 0 L165 0 L120 160 L110 160 Z"/></g>' +
      weed(24, 70, '#2e7d32') +
      weed(38, 50, '#43a047') +
      weed(206, 80, '#2e7d32') +
      weed(220, 56, '#66bb6a') +
      '<path d="M0 148 Q40 138 80 146 T160 144 T240 142 V160 H0 Z" fill="#f2d49b"/>' +
      '<ellipse cx="170" cy="148" rx="12" ry="6" fill="#90a4ae"/><ellipse cx="60" cy="150" rx="8" ry="4" fill="#b0bec5"/>' +
      bubbles +
      '<path d="M94 74 L60 48 Q70 74 60 102 Z" fill="#ffb74d"/>' +
      '<path d="M94 74 L66 60 M94 74 L64 76 M94 74 L66 90" stroke="#f57c00" stroke-width="1.4"/>' +
      '<path d="M108 54 Q124 34 146 54 Z" fill="#ffa726"/>' +
      '<ellipse cx="126" cy="74" rx="36" ry="23" fill="#ff8f00"/>' +
      '<ellipse cx="128" cy="83" rx="26" ry="10" fill="#ffb74d"/>' +
      '<path d="M120 94 L112 110 L128 98 Z" fill="#ffa726"/>' +
      '<g fill="none" stroke="#ffcc80" stroke-width="1.3">' +
      '<path d="M110 64 q4 5 0 10 M118 62 q4 5 0 10 M126 62 q4 5 0 10 M114 74 q4 5 0 10 M122 74 q4 5 0 10"/></g>' +
      '<path d="M142 60 Q136 74 142 88" fill="none" stroke="#ef6c00" stroke-width="2"/>' +
      '<circle cx="150" cy="68" r="5.5" fill="#fff"/><circle cx="151.5" cy="68" r="2.8" fill="#1b1b1b"/>' +
      '<path d="M160 78 q-3 2 -6 0" fill="none" stroke="#bf360c" stroke-width="1.6" stroke-linecap="round"/>' +
      '<g transform="translate(188 112) scale(0.45)">' +
      '<path d="M-30 0 L-54 -18 Q-48 0 -54 18 Z" fill="#ffb74d"/><ellipse rx="34" ry="20" fill="#ff8f00"/>' +
      '<circle cx="20" cy="-5" r="5" fill="#fff"/><circle cx="21" cy="-5" r="2.6" fill="#1b1b1b"/></g>',
  );
}

function golf(): string {
  const dimples = [
    [64, 131],
    [69, 128],
    [74, 131],
    [66, 136],
    [72, 136],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1" fill="#cfd8dc"/>`)
    .join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#7cc7f2', '#e1f5fe')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      cloud(150, 22, 6) +
      '<g fill="#2e7d32"><circle cx="18" cy="70" r="14"/><circle cx="38" cy="66" r="16"/><circle cx="60" cy="72" r="12"/>' +
      '<circle cx="200" cy="68" r="15"/><circle cx="222" cy="72" r="13"/><circle cx="240" cy="66" r="12"/></g>' +
      '<path d="M0 76 Q80 64 160 74 T240 72 V160 H0 Z" fill="#43a047"/>' +
      '<path d="M40 160 Q80 96 240 100 V160 Z" fill="#4caf50"/>' +
      '<ellipse cx="156" cy="104" rx="66" ry="17" fill="#7bd36b"/>' +
      '<ellipse cx="60" cy="102" rx="30" ry="8" fill="#f3e0a1"/>' +
      '<ellipse cx="166" cy="104" rx="5.5" ry="2.4" fill="#1b1b1b"/>' +
      '<path d="M166 104 V38" stroke="#fafafa" stroke-width="2.2"/>' +
      '<path d="M167 38 L194 46 L167 55 Z" fill="#e53935"/>' +
      '<ellipse cx="70" cy="146" rx="12" ry="3" fill="#2e7d32"/>' +
      '<path d="M67 140 H73 L71 147 H69 Z" fill="#fff"/>' +
      '<circle cx="69" cy="132" r="9" fill="#fff"/>' +
      dimples +
      '<path d="M90 160 L108 118" stroke="#78909c" stroke-width="2.4"/>' +
      '<path d="M83 150 Q80 158 92 158 L96 150 Z" fill="#546e7a"/>',
  );
}

function greatWall(): string {
  const tower = (x: number, y: number, w: number): string => {
    const h = w * 0.95;
    const merlon = w / 5;
    const merlons = [0, 2, 4]
      .map(
        (i) =>
          `<rect x="${x - w / 2 + i * merlon}" y="${y - h - merlon}" width="${merlon}" height="${merlon + 0.5}"/>`,
      )
      .join('');
    return (
      `<g fill="#dcc99b">${merlons}<rect x="${x - w / 2}" y="${y - h}" width="${w}" height="${h}"/></g>` +
      `<rect x="${x + w * 0.2}" y="${y - h}" width="${w * 0.3}" height="${h}" fill="#b89c68"/>` +
      `<rect x="${x - w / 2}" y="${y - h}" width="${w}" height="${w * 0.08}" fill="#8f744a"/>` +
      `<path d="M${x - w * 0.14} ${y - h * 0.2} v${-h * 0.34} a${w * 0.14} ${w * 0.14} 0 0 1 ${w * 0.28} 0 v${h * 0.34} Z" fill="#4e342e"/>`
    );
  };
  // A wall section: dark outline, light face, the walkway down its middle and the battlements on top.
  const wall = (d: string, w: number): string =>
    `<path d="${d}" fill="none" stroke="#8f744a" stroke-width="${w + 2.5}"/>` +
    `<path d="${d}" fill="none" stroke="#e3d2a6" stroke-width="${w}"/>` +
    `<path d="${d}" fill="none" stroke="#bfa270" stroke-width="${w * 0.28}"/>` +
    `<path d="${d}" fill="none" stroke="#e3d2a6" stroke-width="${w * 0.45}" ` +
    `stroke-dasharray="${w * 0.34} ${w * 0.3}" transform="translate(0 ${-w * 0.62})"/>`;
  const near = 'M-10 148 C20 130 45 100 70 96';
  const middle = 'M70 96 C90 93 100 116 115 116 C132 116 142 76 160 70';
  const far = 'M160 70 C176 65 188 82 202 80 C216 78 224 56 250 50';
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#ffd9b0', '#fff4e6')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      '<circle cx="40" cy="30" r="13" fill="#fff3e0"/>' +
      '<path d="M0 62 L30 40 L60 56 L96 26 L130 50 L170 30 L210 48 L240 34 V160 H0 Z" fill="#b9a4c4"/>' +
      '<path d="M0 92 L36 70 L72 82 L112 58 L150 72 L196 50 L240 62 V160 H0 Z" fill="#a97b66"/>' +
      `<path d="${near} ${middle.replace(/^M[^C]*/, '')} ${far.replace(/^M[^C]*/, '')} V160 H-10 Z" fill="#c4602f"/>` +
      '<path d="M-10 160 Q40 152 70 144 T140 128 T200 116 T250 110 V160 Z" fill="#9a4424"/>' +
      '<g fill="#e08a3c"><circle cx="30" cy="152" r="6"/><circle cx="150" cy="136" r="5"/>' +
      '<circle cx="206" cy="124" r="6"/><circle cx="104" cy="146" r="5"/><circle cx="226" cy="98" r="4"/></g>' +
      wall(far, 5) +
      wall(middle, 8) +
      wall(near, 12) +
      tower(236, 54, 10) +
      tower(160, 71, 15) +
      tower(70, 98, 21),
  );
}

function highway(): string {
  const horizon = 72;
  const depth = 160 - horizon;
  const dashes = [0.08, 0.19, 0.34, 0.54, 0.8]
    .map((s) => {
      const e = s + s * 0.45;
      const y1 = horizon + depth * s;
      const y2 = Math.min(horizon + depth * e, 160);
      const w1 = 0.4 + 3.5 * s;
      const w2 = 0.4 + 3.5 * e;
      return `<path d="M${120 - w1} ${y1} H${120 + w1} L${120 + w2} ${y2} H${120 - w2} Z" fill="#ffd54f"/>`;
    })
    .join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#5fa8e8', '#dbeefc')}</defs>` +
      '<rect width="240" height="80" fill="url(#sky)"/>' +
      cloud(30, 30, 7) +
      cloud(170, 20, 5) +
      '<path d="M0 74 Q40 56 80 70 T160 64 T240 70 V80 H0 Z" fill="#7cb87e"/>' +
      '<rect y="72" width="240" height="88" fill="#c5e1a5"/>' +
      '<path d="M0 96 L110 72 H0 Z M240 96 L130 72 H240 Z" fill="#aed581"/>' +
      '<path d="M0 130 L114 72 L0 110 Z M240 130 L126 72 L240 110 Z" fill="#d4e9a8"/>' +
      `<path d="M117 ${horizon} H123 L238 160 H2 Z" fill="#455a64"/>` +
      `<path d="M117.6 ${horizon} L10 160 H18 L118.2 ${horizon} Z M122.4 ${horizon} L230 160 H222 L121.8 ${horizon} Z" fill="#eceff1"/>` +
      dashes +
      '<rect x="146" y="122" width="40" height="22" rx="5" fill="#c62828"/>' +
      '<path d="M152 122 L156 110 H176 L180 122 Z" fill="#b71c1c"/>' +
      '<path d="M155 121 L158 113 H174 L177 121 Z" fill="#90caf9"/>' +
      '<g fill="#ffeb3b"><rect x="149" y="127" width="8" height="4" rx="1"/><rect x="175" y="127" width="8" height="4" rx="1"/></g>' +
      '<rect x="158" y="134" width="16" height="5" fill="#eceff1"/>' +
      '<g fill="#212121"><rect x="148" y="143" width="8" height="5" rx="1"/><rect x="176" y="143" width="8" height="5" rx="1"/></g>' +
      '<g fill="#78909c"><rect x="196" y="58" width="2.5" height="40"/><rect x="226" y="58" width="2.5" height="40"/></g>' +
      '<rect x="188" y="34" width="48" height="28" rx="3" fill="#2e7d32" stroke="#fff" stroke-width="1.5"/>' +
      '<path d="M212 58 V44 M206 49 L212 42 L218 49" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<rect x="192" y="38" width="12" height="3" rx="1" fill="#fff"/><rect x="220" y="38" width="12" height="3" rx="1" fill="#fff"/>',
  );
}

function lake(): string {
  const shoreTrees = [6, 18, 30, 44, 56, 184, 196, 208, 222, 234]
    .map((x, i) => pine(x, 100, 26 + (i % 3) * 8, '#23433a'))
    .join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#ffab91', '#ffe0b2', '#fff8e1')}${vGradient('water', '#7986cb', '#3949ab', '#283593')}</defs>` +
      '<rect width="240" height="100" fill="url(#sky)"/>' +
      '<circle cx="120" cy="92" r="20" fill="#ffd54f"/>' +
      '<path d="M0 90 L40 62 L80 84 L120 56 L160 80 L200 60 L240 86 V100 H0 Z" fill="#9575cd" opacity="0.85"/>' +
      shoreTrees +
      '<rect y="100" width="240" height="60" fill="url(#water)"/>' +
      `<g transform="translate(0 200) scale(1 -1)" opacity="0.35">${shoreTrees}</g>` +
      '<g fill="#ffd54f" opacity="0.85"><rect x="104" y="104" width="32" height="2.5" rx="1"/>' +
      '<rect x="108" y="110" width="24" height="2.5" rx="1"/><rect x="112" y="116" width="16" height="2" rx="1"/>' +
      '<rect x="115" y="122" width="10" height="2" rx="1"/></g>' +
      '<g stroke="#c5cae9" stroke-width="1.4" opacity="0.6" stroke-linecap="round"><path d="M30 112 H56 M170 120 H200 M20 136 H40"/></g>' +
      '<path d="M146 160 L158 124 H178 L196 160 Z" fill="#8d6e63"/>' +
      '<g stroke="#6d4c41" stroke-width="1.2"><path d="M155 133 H181 M152 142 H185 M149 151 H190"/></g>' +
      '<g fill="#5d4037"><rect x="157" y="124" width="3" height="14"/><rect x="176" y="124" width="3" height="14"/></g>' +
      '<path d="M36 60 l5 -3 l5 3 M52 52 l4 -2.5 l4 2.5" fill="none" stroke="#6d4c41" stroke-width="1.4"/>',
  );
}

function leaningTower(): string {
  const levels = Array.from({ length: 6 }, (_, level) => {
    const top = 46 + level * 12;
    const arches = Array.from({ length: 6 }, (_, i) => {
      const x = 104.5 + i * 5.5;
      return `<path d="M${x} ${top + 10} v-6 a1.8 1.8 0 0 1 3.6 0 v6 Z" fill="#b9ae94"/>`;
    }).join('');
    return `<rect x="101" y="${top}" width="38" height="1.6" fill="#d6cdb4"/>${arches}`;
  }).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#4aa8ec', '#d6ecfb')}` +
      '<linearGradient id="stone" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fffdf6"/>' +
      '<stop offset="0.6" stop-color="#f1eadb"/><stop offset="1" stop-color="#cfc4a8"/></linearGradient></defs>' +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      cloud(24, 30, 6) +
      cloud(176, 22, 7) +
      '<rect y="128" width="240" height="32" fill="#8bc34a"/>' +
      '<path d="M0 140 Q120 130 240 142 V160 H0 Z" fill="#7cb342"/>' +
      '<path d="M100 160 L114 136 H126 L140 160 Z" fill="#e0d6bd"/>' +
      '<g fill="#33691e"><ellipse cx="30" cy="110" rx="7" ry="24"/><ellipse cx="46" cy="114" rx="6" ry="20"/>' +
      '<ellipse cx="202" cy="110" rx="7" ry="24"/><ellipse cx="216" cy="116" rx="6" ry="18"/></g>' +
      '<ellipse cx="126" cy="137" rx="26" ry="4" fill="#689f38"/>' +
      '<g transform="rotate(6 120 136)">' +
      '<rect x="101" y="34" width="38" height="102" fill="url(#stone)"/>' +
      '<rect x="106" y="20" width="28" height="14" fill="url(#stone)"/>' +
      '<rect x="104" y="32" width="32" height="3" fill="#d6cdb4"/>' +
      '<g fill="#b9ae94"><rect x="110" y="23" width="3" height="8" rx="1.5"/><rect x="118.5" y="23" width="3" height="8" rx="1.5"/>' +
      '<rect x="127" y="23" width="3" height="8" rx="1.5"/></g>' +
      '<rect x="105" y="18" width="30" height="2.5" fill="#d6cdb4"/>' +
      levels +
      '<rect x="99" y="118" width="42" height="2" fill="#d6cdb4"/>' +
      '<g fill="#b9ae94"><path d="M105 134 v-9 a2.5 2.5 0 0 1 5 0 v9 Z"/><path d="M117.5 134 v-9 a2.5 2.5 0 0 1 5 0 v9 Z"/>' +
      '<path d="M130 134 v-9 a2.5 2.5 0 0 1 5 0 v9 Z"/></g></g>',
  );
}

function lighthouse(): string {
  const stars = [
    [20, 18],
    [48, 40],
    [140, 14],
    [170, 44],
    [210, 16],
    [226, 60],
    [30, 70],
    [190, 90],
    [120, 30],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.1" fill="#fff"/>`)
    .join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('night', '#061226', '#13305e', '#1f4a80')}` +
      '<radialGradient id="glow"><stop offset="0" stop-color="#fff59d" stop-opacity="0.9"/>' +
      '<stop offset="1" stop-color="#fff59d" stop-opacity="0"/></radialGradient>' +
      '<linearGradient id="beamRight" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff3a0" stop-opacity="0.9"/>' +
      '<stop offset="1" stop-color="#fff3a0" stop-opacity="0.15"/></linearGradient>' +
      '<linearGradient id="beamLeft" x1="1" y1="0" x2="0" y2="0"><stop offset="0" stop-color="#fff3a0" stop-opacity="0.8"/>' +
      '<stop offset="1" stop-color="#fff3a0" stop-opacity="0.1"/></linearGradient>' +
      '<clipPath id="tower"><path d="M66 132 L94 132 L89 62 L71 62 Z"/></clipPath></defs>' +
      '<rect width="240" height="160" fill="url(#night)"/>' +
      stars +
      '<circle cx="200" cy="32" r="11" fill="#fff8e1"/><circle cx="206" cy="28" r="10" fill="#0b1c3a"/>' +
      '<path d="M80 50 L240 14 V92 Z" fill="url(#beamRight)"/>' +
      '<path d="M80 50 L0 30 V70 Z" fill="url(#beamLeft)"/>' +
      '<circle cx="80" cy="50" r="22" fill="url(#glow)"/>' +
      '<rect y="122" width="240" height="38" fill="#0b2442"/>' +
      '<g stroke="#3f6ea5" stroke-width="1.6" stroke-linecap="round" fill="none">' +
      '<path d="M120 134 q6 -3 12 0 t12 0 M170 146 q6 -3 12 0 t12 0 M200 128 q6 -3 12 0 t12 0 M130 154 q6 -3 12 0"/></g>' +
      '<path d="M30 160 L42 128 L60 122 L100 124 L116 136 L124 160 Z" fill="#37474f"/>' +
      '<path d="M42 128 L60 122 L72 134 L50 140 Z M100 124 L116 136 L96 140 Z" fill="#546e7a"/>' +
      '<path d="M66 132 L94 132 L89 62 L71 62 Z" fill="#f5f5f5"/>' +
      '<g clip-path="url(#tower)" fill="#d32f2f"><rect x="60" y="112" width="40" height="10"/>' +
      '<rect x="60" y="92" width="40" height="10"/><rect x="60" y="72" width="40" height="10"/></g>' +
      '<rect x="78" y="122" width="5" height="10" rx="2" fill="#263238"/>' +
      '<rect x="67" y="57" width="26" height="5" fill="#263238"/>' +
      '<rect x="73" y="44" width="14" height="13" fill="#ffee58"/>' +
      '<path d="M76 44 V57 M84 44 V57" stroke="#263238" stroke-width="1.2"/>' +
      '<path d="M70 44 L80 33 L90 44 Z" fill="#c62828"/>' +
      '<path d="M80 33 V28" stroke="#263238" stroke-width="1.6"/>',
  );
}

function mountain(): string {
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#8ec3ee', '#eaf5fd')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      '<circle cx="196" cy="30" r="13" fill="#fff59d"/>' +
      '<path d="M-10 130 L60 56 L130 130 Z" fill="#8e9cc9"/>' +
      '<path d="M60 56 L48 69 L56 66 L62 72 L70 64 L74 67 Z" fill="#fff"/>' +
      '<path d="M150 130 L196 50 L250 130 Z" fill="#8e9cc9"/>' +
      '<path d="M196 50 L186 67 L194 63 L200 69 L207 62 Z" fill="#fff"/>' +
      '<path d="M120 22 L30 130 H134 Z" fill="#6a79b0"/>' +
      '<path d="M120 22 L134 130 H214 Z" fill="#4b5a8f"/>' +
      '<path d="M120 22 L99 48 L108 45 L114 54 L123 46 L129 55 L138 45 Z" fill="#fff"/>' +
      '<path d="M120 22 L123 46 L129 55 L138 45 Z" fill="#dfe6f5"/>' +
      '<path d="M0 128 Q60 112 120 124 T240 120 V160 H0 Z" fill="#5fae6a"/>' +
      '<path d="M0 146 Q70 132 140 144 T240 140 V160 H0 Z" fill="#3e8e5a"/>' +
      [10, 24, 38, 170, 186, 200, 216, 230]
        .map((x, i) => pine(x, 142 + (i % 2) * 6, 26 + (i % 3) * 6, '#1f5c3a'))
        .join(''),
  );
}

function phone(): string {
  const iconColours = [
    '#ef5350',
    '#66bb6a',
    '#ffca28',
    '#42a5f5',
    '#ab47bc',
    '#26c6da',
    '#ff7043',
    '#8d6e63',
  ];
  const icons = Array.from({ length: 16 }, (_, i) => {
    const col = i % 4;
    const row = Math.floor(i / 4);
    const fill = iconColours[(i * 3) % iconColours.length] ?? '#fff';
    return `<rect x="${96 + col * 13}" y="${36 + row * 15}" width="9" height="9" rx="2.5" fill="${fill}"/>`;
  }).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('screen', '#4fc3f7', '#7e57c2')}</defs>` +
      '<rect width="240" height="160" fill="#ffc02e"/>' +
      '<circle cx="40" cy="130" r="40" fill="#ffd54f"/><circle cx="205" cy="30" r="34" fill="#ffd54f"/>' +
      '<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.9">' +
      '<path d="M176 66 a16 16 0 0 1 0 28 M184 58 a26 26 0 0 1 0 44"/>' +
      '<path d="M64 66 a16 16 0 0 0 0 28 M56 58 a26 26 0 0 0 0 44"/></g>' +
      '<g transform="rotate(-6 120 80)">' +
      '<rect x="84" y="10" width="72" height="140" rx="11" fill="#263238"/>' +
      '<rect x="89" y="18" width="62" height="124" rx="6" fill="url(#screen)"/>' +
      '<rect x="110" y="13" width="20" height="3" rx="1.5" fill="#111"/>' +
      '<rect x="93" y="22" width="14" height="3" rx="1.5" fill="#fff" opacity="0.8"/>' +
      '<rect x="135" y="22" width="12" height="3" rx="1.5" fill="#fff" opacity="0.8"/>' +
      icons +
      '<rect x="93" y="118" width="54" height="16" rx="5" fill="#fff" opacity="0.3"/>' +
      '<g><rect x="97" y="121.5" width="9" height="9" rx="2.5" fill="#66bb6a"/>' +
      '<rect x="110" y="121.5" width="9" height="9" rx="2.5" fill="#42a5f5"/>' +
      '<rect x="123" y="121.5" width="9" height="9" rx="2.5" fill="#ef5350"/>' +
      '<rect x="136" y="121.5" width="9" height="9" rx="2.5" fill="#fafafa"/></g>' +
      '<rect x="108" y="137" width="24" height="2" rx="1" fill="#fff"/></g>',
  );
}

function pyramid(): string {
  const courses = (
    apexX: number,
    apexY: number,
    baseY: number,
    leftX: number,
    rightX: number,
  ): string =>
    Array.from({ length: 5 }, (_, i) => {
      const t = (i + 1) / 6;
      const y = apexY + (baseY - apexY) * t;
      const l = apexX + (leftX - apexX) * t;
      const r = apexX + (rightX - apexX) * t;
      return `<path d="M${l} ${y} H${r}" stroke="#a5712c" stroke-width="0.8" opacity="0.5"/>`;
    }).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#ffcf7a', '#ffe9b8', '#fff6df')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      '<circle cx="196" cy="32" r="18" fill="#fffdf3"/>' +
      '<path d="M0 122 Q60 112 120 120 T240 116 V160 H0 Z" fill="#edc27e"/>' +
      '<path d="M185 66 L140 122 H196 Z" fill="#efb25c"/><path d="M185 66 L196 122 H236 Z" fill="#c3863a"/>' +
      courses(185, 66, 122, 140, 236) +
      '<path d="M104 34 L34 124 H120 Z" fill="#f3b562"/><path d="M104 34 L120 124 H178 Z" fill="#c98a3a"/>' +
      courses(104, 34, 124, 34, 178) +
      '<path d="M40 92 L16 124 H44 Z" fill="#eeb060"/><path d="M40 92 L44 124 H66 Z" fill="#c3863a"/>' +
      '<path d="M0 128 Q80 118 160 128 T240 126 V160 H0 Z" fill="#f7d08a"/>' +
      '<path d="M0 146 Q60 136 120 146 T240 144 V160 H0 Z" fill="#e9b96e"/>' +
      '<g fill="#6d4c41"><path d="M190 138 q4 -10 10 -2 q4 -8 9 0 l2 -6 l4 -2 l1 3 l-4 3 l-2 8 Z"/>' +
      '<path d="M192 137 v9 M196 137 v9 M205 137 v9 M209 137 v9" stroke="#6d4c41" stroke-width="1.5"/></g>',
  );
}

function sky(): string {
  const rays = Array.from({ length: 10 }, (_, i) => {
    const a = (i * Math.PI) / 5;
    const x1 = 192 + Math.cos(a) * 22;
    const y1 = 34 + Math.sin(a) * 22;
    const x2 = 192 + Math.cos(a) * 30;
    const y2 = 34 + Math.sin(a) * 30;
    return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}"/>`;
  }).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#0d5fc0', '#3d8fe0', '#9fd0f7')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      `<g stroke="#ffee58" stroke-width="3" stroke-linecap="round">${rays}</g>` +
      '<circle cx="192" cy="34" r="17" fill="#ffee58"/>' +
      cloud(30, 50, 12, '#e3f0fb') +
      cloud(24, 46, 12) +
      cloud(118, 96, 15, '#e3f0fb') +
      cloud(112, 92, 15) +
      cloud(176, 130, 9) +
      cloud(10, 130, 8) +
      '<g fill="none" stroke="#1a3c6e" stroke-width="1.8" stroke-linecap="round">' +
      '<path d="M96 34 q5 -5 9 0 q4 -5 9 0 M122 46 q4 -4 7 0 q3 -4 7 0 M80 56 q3 -3 6 0 q3 -3 6 0"/></g>',
  );
}

function windmill(): string {
  const vx = 120;
  const horizon = 110;
  const rowColours = [
    '#e53935',
    '#fdd835',
    '#ec407a',
    '#fb8c00',
    '#e53935',
    '#fdd835',
    '#ab47bc',
    '#ec407a',
  ];
  const rows = rowColours
    .map((fill, i) => {
      const n = rowColours.length;
      const bottom = (k: number): number => -160 + (560 * k) / n;
      const top = (k: number): number => vx - 60 + (120 * k) / n;
      const gap = 0.28;
      return (
        `<path d="M${top(i + gap / 2)} ${horizon} H${top(i + 1 - gap / 2)} ` +
        `L${bottom(i + 1 - gap / 2)} 160 H${bottom(i + gap / 2)} Z" fill="${fill}"/>`
      );
    })
    .join('');
  const blade =
    '<rect x="-2" y="-52" width="4" height="50" fill="#5d4037"/>' +
    '<rect x="2" y="-50" width="12" height="40" fill="#fafafa" stroke="#6d4c41" stroke-width="1"/>' +
    '<path d="M2 -40 H14 M2 -30 H14 M2 -20 H14 M8 -50 V-10" stroke="#6d4c41" stroke-width="0.8"/>';
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#6ec6f5', '#e3f5fd')}<g id="blade">${blade}</g></defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      cloud(20, 28, 7) +
      cloud(90, 18, 5) +
      `<rect y="${horizon - 6}" width="240" height="${166 - horizon}" fill="#43a047"/>` +
      '<path d="M0 106 Q50 98 100 104 T240 102 V112 H0 Z" fill="#66bb6a"/>' +
      `<rect y="${horizon}" width="240" height="${160 - horizon}" fill="#2e7d32"/>` +
      rows +
      '<path d="M146 112 L174 112 L168 58 L152 58 Z" fill="#8d5a3b"/>' +
      '<path d="M148 58 Q160 40 172 58 Z" fill="#4e342e"/>' +
      '<path d="M156 112 v-12 a4 4 0 0 1 8 0 v12 Z" fill="#4e342e"/>' +
      '<rect x="157" y="74" width="6" height="7" fill="#ffe082"/>' +
      `<g transform="translate(160 54) rotate(22)"><use href="#blade"/><use href="#blade" transform="rotate(90)"/>` +
      '<use href="#blade" transform="rotate(180)"/><use href="#blade" transform="rotate(270)"/></g>' +
      '<circle cx="160" cy="54" r="4" fill="#3e2723"/>',
  );
}

function airplane(): string {
  const windows = Array.from(
    { length: 14 },
    (_, i) => `<circle cx="${74 + i * 7.5}" cy="78" r="1.9"/>`,
  ).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sunset', '#ff7a59', '#ffb36b', '#ffe2c2')}</defs>` +
      '<rect width="240" height="160" fill="url(#sunset)"/>' +
      '<circle cx="54" cy="128" r="26" fill="#fff3e0" opacity="0.9"/>' +
      cloud(0, 140, 12, '#f8bbd0') +
      cloud(150, 146, 14, '#f8bbd0') +
      cloud(96, 152, 10, '#fce4ec') +
      '<g transform="rotate(-13 120 80)">' +
      '<g stroke="#fff" stroke-linecap="round" opacity="0.7"><path d="M-20 82 H38" stroke-width="3"/>' +
      '<path d="M-10 104 H78" stroke-width="2.4"/></g>' +
      '<path d="M110 86 L128 86 L98 122 L86 122 Z" fill="#cfd8dc"/>' +
      '<ellipse cx="114" cy="98" rx="11" ry="5" fill="#90a4ae"/>' +
      '<path d="M52 71 H182 Q200 71 207 80 Q200 90 182 90 H52 Q40 90 40 80 Q40 71 52 71 Z" fill="#fafafa"/>' +
      '<path d="M40 84 H205 Q202 88 196 89 H52 Q42 89 40 84 Z" fill="#1565c0"/>' +
      '<path d="M190 74 L199 74 Q203 77 204 79 L192 79 Z" fill="#37474f"/>' +
      `<g fill="#546e7a">${windows}</g>` +
      '<path d="M54 71 L40 42 H52 L76 71 Z" fill="#1565c0"/>' +
      '<path d="M50 82 L32 92 H42 L66 84 Z" fill="#1565c0"/>' +
      '<path d="M112 74 L100 58 H108 L130 74 Z" fill="#b0bec5"/>' +
      '<path d="M112 84 L136 84 L100 124 L86 124 Z" fill="#eceff1"/>' +
      '<ellipse cx="120" cy="98" rx="12" ry="5.5" fill="#b0bec5"/>' +
      '<ellipse cx="131" cy="98" rx="2" ry="4.5" fill="#455a64"/></g>',
  );
}

const SECURITY_PICTURES: readonly [file: string, draw: () => string][] = [
  ['tiger.jpg', tiger],
  ['beach.jpg', beach],
  ['london.jpg', london],
  ['canoe.jpg', canoe],
  ['cat.jpg', cat],
  ['laptop.jpg', laptop],
  ['dog-frisbee.jpg', dogFrisbee],
  ['goldfish.jpg', goldfish],
  ['golf.jpg', golf],
  ['great-wall.jpg', greatWall],
  ['highway.jpg', highway],
  ['lake.jpg', lake],
  ['leaning-tower.jpg', leaningTower],
  ['lighthouse.jpg', lighthouse],
  ['mountain.jpg', mountain],
  ['phone.jpg', phone],
  ['pyramid.jpg', pyramid],
  ['sky.jpg', sky],
  ['windmill.jpg', windmill],
  ['airplane.jpg', airplane],
];

// ---------------------------------------------------------------------------------------------
// Branding: the mark (a disc crossed by a river bend) and the "Riverbend" wordmark.
// The wordmark is drawn as strokes rather than text so it looks the same on every device.

interface Glyph {
  d: string;
  width: number;
  dots: [number, number][];
}

const X_HEIGHT = 12;
const ASCENT = 17;

const GLYPHS: Record<string, Glyph> = {
  R: {
    d: `M0 0 V${-ASCENT} H5.5 A4.75 4.75 0 0 1 5.5 ${-ASCENT + 9.5} H0 M5 ${-ASCENT + 9.5} L10.5 0`,
    width: 10.5,
    dots: [],
  },
  i: { d: `M0 0 V${-X_HEIGHT}`, width: 0, dots: [[0, -X_HEIGHT - 4.5]] },
  v: { d: `M0 ${-X_HEIGHT} L4.75 0 L9.5 ${-X_HEIGHT}`, width: 9.5, dots: [] },
  e: { d: 'M0 -6 H12 A6 6 0 1 0 10.24 -1.76', width: 12, dots: [] },
  r: { d: `M0 0 V${-X_HEIGHT} M0 -7 Q0 ${-X_HEIGHT} 6.5 ${-X_HEIGHT}`, width: 6.5, dots: [] },
  b: { d: `M0 ${-ASCENT} V0 M0 -6 A6 6 0 1 0 12 -6 A6 6 0 1 0 0 -6`, width: 12, dots: [] },
  n: { d: `M0 0 V${-X_HEIGHT} M0 -7.25 A4.75 4.75 0 0 1 9.5 -7.25 V0`, width: 9.5, dots: [] },
  d: { d: `M12 ${-ASCENT} V0 M0 -6 A6 6 0 1 0 12 -6 A6 6 0 1 0 0 -6`, width: 12, dots: [] },
};

const WORDMARK_STROKE = 2.7;
const LETTER_GAP = 5;

function wordmarkWidth(word: string): number {
  return [...word].reduce(
    (sum, ch, i) => sum + (GLYPHS[ch]?.width ?? 0) + (i > 0 ? LETTER_GAP : 0),
    0,
  );
}

// Draws the word with its baseline at y = 0 and its first stem at x = 0.
function wordmark(word: string, colour: string): string {
  let x = 0;
  const parts: string[] = [];
  const dots: string[] = [];
  for (const ch of word) {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`the wordmark has no glyph for "${ch}"`);
    parts.push(`<path transform="translate(${x} 0)" d="${glyph.d}"/>`);
    for (const [dx, dy] of glyph.dots) {
      dots.push(`<circle cx="${x + dx}" cy="${dy}" r="${(WORDMARK_STROKE * 0.68).toFixed(2)}"/>`);
    }
    x += glyph.width + LETTER_GAP;
  }
  return (
    `<g fill="none" stroke="${colour}" stroke-width="${WORDMARK_STROKE}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${parts.join('')}</g><g fill="${colour}">${dots.join('')}</g>`
  );
}

// The mark fits a 32 x 32 box; the river is cut out of the disc so the background shows through.
function mark(id: string, colour: string): string {
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="32" height="32">` +
    '<rect width="32" height="32" fill="#fff"/>' +
    '<path d="M7 29 C12 22 23 24 21 17 C19 11 9 13 11 7 C12 4 16 2 19 1" fill="none" stroke="#000" ' +
    'stroke-width="4.2" stroke-linecap="round"/></mask></defs>' +
    `<circle cx="16" cy="16" r="15" fill="${colour}" mask="url(#${id})"/>`
  );
}

function headerLogo(): string {
  const textX = 42;
  const width = Math.ceil(textX + wordmarkWidth('Riverbend') + WORDMARK_STROKE + 2);
  return svg(
    width,
    32,
    `<title>Riverbend Community Credit Union</title>${mark('river', '#fff')}` +
      `<g transform="translate(${textX} 25)">${wordmark('Riverbend', '#fff')}</g>`,
  );
}

// The river runs from the horizon to the bottom edge along this curve; t = 0 is the far end.
const RIVER_CURVE = [
  [470, 150],
  [250, 172],
  [660, 232],
  [360, 310],
] as const;

function riverCentre(t: number): [number, number] {
  const p = RIVER_CURVE;
  const u = 1 - t;
  const weights = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
  let x = 0;
  let y = 0;
  weights.forEach((w, i) => {
    x += w * (p[i]?.[0] ?? 0);
    y += w * (p[i]?.[1] ?? 0);
  });
  return [x, y];
}

// The river widens towards the viewer, which makes the bend read as lying flat in the valley.
const riverHalfWidth = (t: number): number => (4 + 150 * t * t) / 2;

function riverPolygon(): string {
  const left: string[] = [];
  const right: string[] = [];
  const steps = 60;
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    const [x, y] = riverCentre(t);
    const [x2, y2] = riverCentre(Math.min(t + 0.01, 1));
    const [x0, y0] = riverCentre(Math.max(t - 0.01, 0));
    const len = Math.hypot(x2 - x0, y2 - y0) || 1;
    const half = riverHalfWidth(t);
    // The normal is flattened vertically because the water lies on the ground plane.
    const nx = (-(y2 - y0) / len) * half;
    const ny = (((x2 - x0) / len) * half) / 3;
    left.push(`${(x + nx).toFixed(1)} ${(y + ny).toFixed(1)}`);
    right.unshift(`${(x - nx).toFixed(1)} ${(y - ny).toFixed(1)}`);
  }
  return `M${left.join(' L')} L${right.join(' L')} Z`;
}

function riverGlints(): string {
  return [0.3, 0.5, 0.68, 0.86]
    .map((t) => {
      const [x, y] = riverCentre(t);
      const w = riverHalfWidth(t) * 0.45;
      return `M${(x - w).toFixed(1)} ${y.toFixed(1)} H${(x + w * 0.6).toFixed(1)}`;
    })
    .join(' ');
}

function loginPicture(brand: Brand): string {
  const trees = (xs: number[], baseY: number, size: number, fill: string): string =>
    xs
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="${baseY - size - (i % 2) * 3}" r="${size + (i % 3)}" fill="${fill}"/>` +
          `<rect x="${x - 1.5}" y="${baseY - size / 2}" width="3" height="${size / 2 + 2}" fill="#3e2f23"/>`,
      )
      .join('');
  return svg(
    720,
    300,
    `<defs>${vGradient('sky', brand.primary, brand.secondary, '#9fcbe9', '#e4f1f9')}` +
      `${vGradient('water', '#cfe8f7', '#7fb8e0', '#4f93c9')}</defs>` +
      '<rect width="720" height="300" fill="url(#sky)"/>' +
      '<circle cx="560" cy="140" r="46" fill="#fff6d8" opacity="0.75"/>' +
      '<path d="M0 150 Q90 108 190 132 T400 118 T600 128 T720 116 V170 H0 Z" fill="#7aa6c8"/>' +
      '<path d="M0 160 Q120 128 260 150 T520 142 T720 146 V200 H0 Z" fill="#5f9a78"/>' +
      '<rect y="152" width="720" height="148" fill="#4f8a5f"/>' +
      '<path d="M0 190 Q160 170 330 186 T720 180 V300 H0 Z" fill="#437d52"/>' +
      `<path d="${riverPolygon()}" fill="url(#water)"/>` +
      '<g stroke="#eef7fd" stroke-width="2" stroke-linecap="round" opacity="0.7">' +
      `<path d="${riverGlints()}"/></g>` +
      trees([20, 44, 70, 96, 150, 180], 182, 11, '#2f6b45') +
      trees([560, 600, 640, 672, 704], 176, 10, '#2f6b45') +
      trees([40, 86, 610, 668], 268, 18, '#285c3b') +
      '<path d="M0 300 Q40 270 110 280 T220 300 Z" fill="#2b5e3d"/>' +
      '<path d="M560 300 Q640 266 720 276 V300 Z" fill="#2b5e3d"/>' +
      '<g transform="translate(40 34) scale(1.7)">' +
      mark('loginRiver', '#fff') +
      `<g transform="translate(42 25)">${wordmark('Riverbend', '#fff')}</g></g>` +
      '<text x="112" y="112" fill="#fff" font-family="Liberation Sans, Arial, Helvetica, sans-serif" ' +
      'font-size="19" letter-spacing="1.5">COMMUNITY CREDIT UNION</text>',
  );
}

function appIcon(brand: Brand): string {
  return svg(
    ICON_SIZE,
    ICON_SIZE,
    `<defs>${vGradient('bg', brand.primary, brand.secondary)}</defs>` +
      `<rect width="${ICON_SIZE}" height="${ICON_SIZE}" fill="url(#bg)"/>` +
      `<g transform="translate(96 96) scale(10)">${mark('iconRiver', '#fff')}</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Interface icons, shipped as SVG.

function loader(brand: Brand): string {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="19" fill="none" stroke="${brand.primary}" stroke-opacity="0.18" stroke-width="5"/>` +
      `<path d="M24 5 A19 19 0 0 1 43 24" fill="none" stroke="${brand.primary}" stroke-width="5" stroke-linecap="round">` +
      '<animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" ' +
      'dur="0.9s" repeatCount="indefinite"/></path>',
  );
}

function rowArrow(): string {
  return svg(
    12,
    20,
    '<path d="M3 3 L9 10 L3 17" fill="none" stroke="#8a94a0" stroke-width="2.4" ' +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  );
}

function menuIcon(): string {
  return svg(
    24,
    24,
    '<g fill="#fff"><rect x="3" y="5" width="18" height="2.4" rx="1.2"/>' +
      '<rect x="3" y="10.8" width="18" height="2.4" rx="1.2"/>' +
      '<rect x="3" y="16.6" width="18" height="2.4" rx="1.2"/></g>',
  );
}

// ---------------------------------------------------------------------------------------------
// Rendering.

interface RasterOptions {
  width: number;
  height: number;
  type: 'jpeg' | 'png';
  quality?: number;
}

async function rasterise(
  browser: Browser,
  markup: string,
  options: RasterOptions,
): Promise<Buffer> {
  const page = await browser.newPage({
    viewport: { width: options.width, height: options.height },
    deviceScaleFactor: 1,
  });
  try {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;overflow:hidden">${markup}</body></html>`,
    );
    return await page.screenshot(
      options.type === 'jpeg'
        ? { type: 'jpeg', quality: options.quality ?? 80 }
        : { type: 'png', omitBackground: false },
    );
  } finally {
    await page.close();
  }
}

// Writes one picture (path relative to the repository) and fails the run when it is over its limit.
async function writePicture(
  path: string,
  data: Buffer | string,
  maxBytes = Infinity,
): Promise<[string, number]> {
  const target = join(root, path);
  await writeFile(target, data);
  const { size } = await stat(target);
  if (size > maxBytes) throw new Error(`${path} is ${size} bytes, over its limit of ${maxBytes}`);
  return [path, size];
}

function proofSheet(
  title: string,
  cells: { label: string; src: string; background?: string }[],
): string {
  const items = cells
    .map(
      (cell) =>
        `<figure style="margin:0;background:${cell.background ?? 'transparent'};padding:4px">` +
        `<img src="${cell.src}" style="display:block;max-width:720px"/>` +
        `<figcaption style="font:12px sans-serif;padding-top:2px;color:#333">${cell.label}</figcaption></figure>`,
    )
    .join('');
  return (
    `<div style="font:bold 14px sans-serif;padding:6px">${title}</div>` +
    `<div style="display:flex;flex-wrap:wrap;align-items:flex-start;gap:8px;padding:6px;width:1260px;background:#f4f4f4">${items}</div>`
  );
}

async function saveProof(browser: Browser, path: string, markup: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 400 } });
  try {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#fff">${markup}</body></html>`,
    );
    await page.screenshot({ path, fullPage: true, type: 'png' });
  } finally {
    await page.close();
  }
}

const dataUrl = (mime: string, data: Buffer | string): string =>
  `data:${mime};base64,${Buffer.from(data).toString('base64')}`;

async function main(): Promise<void> {
  const brand = await readBrand();
  await Promise.all(
    [SECURITY_DIR, APP_IMG_DIR, CONF_DIR].map((dir) => mkdir(join(root, dir), { recursive: true })),
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const written: [string, number][] = [];
  try {
    const securityCells: { label: string; src: string }[] = [];
    for (const [file, draw] of SECURITY_PICTURES) {
      const jpeg = await rasterise(browser, draw(), {
        ...SECURITY_SIZE,
        type: 'jpeg',
        quality: SECURITY_QUALITY,
      });
      written.push(await writePicture(`${SECURITY_DIR}/${file}`, jpeg, SECURITY_MAX_BYTES));
      securityCells.push({ label: file, src: dataUrl('image/jpeg', jpeg) });
    }

    const login = await rasterise(browser, loginPicture(brand), {
      ...LOGIN_SIZE,
      type: 'jpeg',
      quality: LOGIN_QUALITY,
    });
    written.push(await writePicture(`${CONF_DIR}/cu-login-image.jpg`, login, LOGIN_MAX_BYTES));

    const icon = await rasterise(browser, appIcon(brand), {
      width: ICON_SIZE,
      height: ICON_SIZE,
      type: 'png',
    });
    written.push(await writePicture(`${APP_IMG_DIR}/icon.png`, icon));

    const vectors: [string, string][] = [
      [`${CONF_DIR}/cu-logo-header.svg`, headerLogo()],
      [`${APP_IMG_DIR}/loader.svg`, loader(brand)],
      [`${APP_IMG_DIR}/arrow.svg`, rowArrow()],
      [`${APP_IMG_DIR}/menu.svg`, menuIcon()],
    ];
    for (const [path, markup] of vectors) {
      written.push(await writePicture(path, `${markup}\n`));
    }

    const headerBar = `linear-gradient(${brand.primary}, ${brand.secondary})`;
    await saveProof(
      browser,
      join(tmpdir(), 'security-sheet.png'),
      proofSheet('Security images', securityCells),
    );
    await saveProof(
      browser,
      join(tmpdir(), 'branding-sheet.png'),
      proofSheet('Branding', [
        {
          label: 'cu-logo-header.svg on the header bar',
          src: dataUrl('image/svg+xml', headerLogo()),
          background: headerBar,
        },
        { label: 'menu.svg', src: dataUrl('image/svg+xml', menuIcon()), background: headerBar },
        { label: 'loader.svg', src: dataUrl('image/svg+xml', loader(brand)) },
        { label: 'arrow.svg', src: dataUrl('image/svg+xml', rowArrow()) },
        { label: 'cu-login-image.jpg', src: dataUrl('image/jpeg', login) },
        { label: 'icon.png', src: dataUrl('image/png', icon) },
      ]),
    );
  } finally {
    await browser.close();
  }
  for (const [path, size] of written) {
    process.stdout.write(`${path.padEnd(34)} ${String(size).padStart(7)} bytes\n`);
  }
}

await main();
