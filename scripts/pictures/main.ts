// Draws the app's shipped pictures: the twenty security images, the header logo, the login
// picture, the app icon, the small interface icons, the success tick and the sample check. Every
// picture is SVG drawn here; the raster ones are screenshots of that SVG taken in Chromium.
//
// Proof sheets of the results are written to the system temp folder for a look by eye.

import { chromiumPath } from '../chromium-path';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { readBrand } from './brand';
import { appIcon, ICON_SIZE } from './branding/app-icon';
import { headerLogo } from './branding/header-logo';
import { loginPicture } from './branding/login-picture';
import { deleteIcon, loader, menuIcon, rowArrow, successTick } from './interface-icons';
import { sampleCheck } from './sample-check';
import { APP_IMG_DIR, CONF_DIR, root, SECURITY_DIR } from './paths';
import { dataUrl, proofSheet, saveProof } from './proof-sheet';
import { rasterise } from './rasterise';
import { SECURITY_PICTURES } from './security';
import { writePicture } from './write-picture';

/**
 * Same 240 by 160 that the security drawings shown here give to svg. The viewport takes this size
 * and the page hides overflow, so a smaller value would cut a drawing off, not shrink it.
 */
const SECURITY_SIZE = { width: 240, height: 160 };
const SECURITY_QUALITY = 70;
/**
 * 15 * 1024 is 15360 bytes. It goes to writePicture with each security picture, so a change to
 * SECURITY_QUALITY has to be weighed against it.
 */
const SECURITY_MAX_BYTES = 15 * 1024;
const LOGIN_SIZE = { width: 720, height: 300 };
const LOGIN_QUALITY = 72;
const LOGIN_MAX_BYTES = 40 * 1024;

async function main(): Promise<void> {
  const brand = await readBrand();
  // The folders must exist before the first writePicture call. With recursive set, mkdir also
  // makes parents and does not fail on a folder that is already there, so the script can be run
  // again.
  await Promise.all(
    [SECURITY_DIR, APP_IMG_DIR, CONF_DIR].map((dir) => mkdir(join(root, dir), { recursive: true })),
  );
  // One browser serves the whole run, and each picture gets its own page in it. The launch stands
  // before the try, so a failed launch leaves nothing for the finally to close.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
  });
  // Collects the path and number that writePicture resolves to, in the order of writing, for the
  // list printed at the end. Proof sheets are not added.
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
      // The sheet gets the very bytes handed to writePicture, so the JPEG quality can be judged on
      // it.
      securityCells.push({ label: file, src: dataUrl('image/jpeg', jpeg) });
    }

    const login = await rasterise(browser, loginPicture(brand), {
      ...LOGIN_SIZE,
      type: 'jpeg',
      quality: LOGIN_QUALITY,
    });
    written.push(await writePicture(`${CONF_DIR}/cu-login-image.jpg`, login, LOGIN_MAX_BYTES));

    // Without the transparent option the page's white ground is kept wherever the drawing leaves a
    // gap.
    const icon = await rasterise(browser, appIcon(brand), {
      width: ICON_SIZE,
      height: ICON_SIZE,
      type: 'png',
    });
    written.push(await writePicture(`${APP_IMG_DIR}/icon.png`, icon));

    // 48 by 48 is the size deleteIcon draws at, so one drawing unit is one pixel.
    const remove = await rasterise(browser, deleteIcon(), {
      width: 48,
      height: 48,
      type: 'png',
      transparent: true,
    });
    written.push(await writePicture(`${APP_IMG_DIR}/delete.png`, remove));

    // Shown 12 by 20, drawn at three times that for sharp screens; clear around the chevron.
    const chevron = await rasterise(browser, rowArrow(3), {
      width: 36,
      height: 60,
      type: 'png',
      transparent: true,
    });
    written.push(await writePicture(`${APP_IMG_DIR}/right-arrow.png`, chevron));

    // These need no browser: the markup itself is written, with a line break added at its end.
    // Here rowArrow keeps its default scale of 1, unlike the PNG chevron above.
    const vectors: [string, string][] = [
      [`${CONF_DIR}/cu-logo-header.svg`, headerLogo()],
      [`${APP_IMG_DIR}/loader.svg`, loader(brand)],
      [`${APP_IMG_DIR}/arrow.svg`, rowArrow()],
      [`${APP_IMG_DIR}/menu.svg`, menuIcon()],
      [`${APP_IMG_DIR}/success.svg`, successTick()],
      [`${APP_IMG_DIR}/sample-check.svg`, sampleCheck()],
    ];
    for (const [path, markup] of vectors) {
      written.push(await writePicture(path, `${markup}\n`));
    }

    // Set behind the header logo and the menu icon; the icon's white bars would hardly show on the
    // sheet's own light grey.
    const headerBar = `linear-gradient(${brand.primary}, ${brand.secondary})`;
    // Must stay inside the try, since saveProof opens a page in the same browser. An earlier
    // failure skips both sheets.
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
        {
          label: 'right-arrow.png on a grey button',
          src: dataUrl('image/png', chevron),
          background: '#f3f5f8',
        },
        { label: 'success.svg', src: dataUrl('image/svg+xml', successTick()) },
        { label: 'sample-check.svg', src: dataUrl('image/svg+xml', sampleCheck()) },
        { label: 'cu-login-image.jpg', src: dataUrl('image/jpeg', login) },
        { label: 'icon.png', src: dataUrl('image/png', icon) },
      ]),
    );
  } finally {
    // Runs on failure too, so no Chromium process is left behind. The error still travels on, and
    // the list below is then not printed.
    await browser.close();
  }
  // Padding only adds spaces: a path of 22 characters gets 12 more, and one longer than 34 pushes
  // its number to the right.
  for (const [path, size] of written) {
    process.stdout.write(`${path.padEnd(34)} ${String(size).padStart(7)} bytes\n`);
  }
}

await main();
