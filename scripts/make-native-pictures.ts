// Draws the native projects' launcher icons and splash screens from the app's icon and mark, in
// the colours of app/conf/colors.css, and writes a proof sheet to the system temp folder.
//
//   npm run make:icons

import { chromium } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium-path';
import { readBrand } from './pictures/brand';
import { launcherBackgroundColour, nativePictures } from './pictures/native-pictures';
import { dataUrl, proofSheet, saveProof } from './pictures/proof-sheet';
import { rasterise } from './pictures/rasterise';
import { writePicture } from './pictures/write-picture';

const brand = await readBrand();
const browser = await chromium.launch({ executablePath: chromiumPath() });
// The finally below closes Chromium even when drawing or writing throws, so that no browser
// process is left running.
try {
  const cells: { label: string; src: string; background?: string }[] = [];
  for (const picture of nativePictures(brand)) {
    const png = await rasterise(browser, picture.markup, {
      width: picture.width,
      height: picture.height,
      type: 'png',
      transparent: picture.transparent ?? false,
    });
    // A picture is drawn once, and the same bytes go to each of its paths.
    for (const path of picture.paths) {
      const [written, size] = await writePicture(path, png);
      process.stdout.write(`${written.padEnd(80)} ${String(size).padStart(8)} bytes\n`);
    }
    // The proof sheet takes pictures up to 432 pixels wide, plus wider ones whose first path
    // contains AppIcon. A picture 1024 pixels wide is therefore written to the project but shown
    // on the sheet only if it is such an icon.
    if (picture.width <= 432 || picture.paths[0]?.includes('AppIcon')) {
      // The label keeps the last two parts of the path: res/mipmap-hdpi/icon.png at 72 by 72 reads
      // "mipmap-hdpi/icon.png 72x72".
      cells.push({
        label: `${picture.paths[0]?.split('/').slice(-2).join('/')} ${picture.width}x${picture.height}`,
        src: dataUrl('image/png', png),
        background: '#ccc',
      });
    }
  }
  await writePicture(
    'android/app/src/main/res/values/ic_launcher_background.xml',
    launcherBackgroundColour(brand),
  );
  // Saving the proof uses the browser too, so it has to happen before the finally closes it.
  await saveProof(
    browser,
    join(tmpdir(), 'native-icons-sheet.png'),
    proofSheet('Launcher icons', cells),
  );
} finally {
  await browser.close();
}
