// The launcher icons and splash screens of the native projects, drawn from the app's own icon and
// mark in the brand colours, at every size the Android densities and the iOS asset catalogue ask for.

import type { Brand } from './brand';
import { appIconBody, ICON_SIZE } from './branding/app-icon';
import { mark } from './branding/mark';
import { vGradient } from './svg';

export interface NativePicture {
  /** Every file that gets this picture, relative to the repository. */
  paths: string[];
  width: number;
  height: number;
  markup: string;
  transparent?: boolean;
}

const RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/** Launcher icon sizes in pixels per density: 48 dp, and 108 dp for the adaptive icon's layers. */
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** Android splash sizes (portrait) per density, as the Capacitor project lays them out. */
const SPLASH_SIZES: [string, number, number][] = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
];
const IOS_SPLASH = 2732;

function scaled(width: number, height: number, view: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${view}" style="display:block">${body}</svg>`
  );
}

function icon(brand: Brand, size: number, clip: 'none' | 'rounded' | 'circle'): string {
  const half = ICON_SIZE / 2;
  const shape =
    clip === 'circle'
      ? `<circle cx="${half}" cy="${half}" r="${half}"/>`
      : `<rect width="${ICON_SIZE}" height="${ICON_SIZE}" rx="${clip === 'rounded' ? 72 : 0}"/>`;
  return scaled(
    size,
    size,
    `0 0 ${ICON_SIZE} ${ICON_SIZE}`,
    `<clipPath id="shape">${shape}</clipPath><g clip-path="url(#shape)">${appIconBody(brand)}</g>`,
  );
}

/** The adaptive icon's front layer: the mark inside the 66 dp safe circle of the 108 dp layer. */
function adaptiveForeground(size: number): string {
  return scaled(
    size,
    size,
    '0 0 108 108',
    `<g transform="translate(22 22) scale(2)">${mark('fg', '#fff')}</g>`,
  );
}

/** The white mark in the middle of the brand gradient; share is the mark's part of the short side. */
function splash(brand: Brand, width: number, height: number, share: number): string {
  const side = Math.min(width, height) * share;
  const scale = side / 32;
  return scaled(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<defs>${vGradient('splashBg', brand.primary, brand.secondary)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#splashBg)"/>` +
      `<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${scale})">` +
      `${mark('splashRiver', '#fff')}</g>`,
  );
}

export function nativePictures(brand: Brand): NativePicture[] {
  const pictures: NativePicture[] = [];
  for (const [density, factor] of DENSITIES) {
    const dir = `${RES}/mipmap-${density}`;
    const size = 48 * factor;
    pictures.push(
      {
        paths: [`${dir}/ic_launcher.png`],
        width: size,
        height: size,
        markup: icon(brand, size, 'rounded'),
        transparent: true,
      },
      {
        paths: [`${dir}/ic_launcher_round.png`],
        width: size,
        height: size,
        markup: icon(brand, size, 'circle'),
        transparent: true,
      },
      {
        paths: [`${dir}/ic_launcher_foreground.png`],
        width: 108 * factor,
        height: 108 * factor,
        markup: adaptiveForeground(108 * factor),
        transparent: true,
      },
    );
  }
  for (const [density, width, height] of SPLASH_SIZES) {
    const portrait = [`${RES}/drawable-port-${density}/splash.png`];
    const landscape = [`${RES}/drawable-land-${density}/splash.png`];
    if (density === 'mdpi') landscape.push(`${RES}/drawable/splash.png`);
    pictures.push(
      { paths: portrait, width, height, markup: splash(brand, width, height, 0.3) },
      { paths: landscape, width: height, height: width, markup: splash(brand, height, width, 0.3) },
    );
  }
  pictures.push(
    {
      paths: [`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`],
      width: 1024,
      height: 1024,
      markup: icon(brand, 1024, 'none'),
    },
    {
      paths: ['', '-1', '-2'].map((n) => `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${n}.png`),
      width: IOS_SPLASH,
      height: IOS_SPLASH,
      markup: splash(brand, IOS_SPLASH, IOS_SPLASH, 0.15),
    },
  );
  return pictures;
}

/** The adaptive icon's back layer and the Android 12 splash background: the brand colour. */
export function launcherBackgroundColour(brand: Brand): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
    `    <color name="ic_launcher_background">${brand.primary.toUpperCase()}</color>\n</resources>\n`
  );
}
