/*
 * Turns SVG or other HTML markup into image bytes by showing it on a fresh page of the caller's
 * browser and taking a screenshot. The page is closed afterwards, even on failure, while the
 * browser stays open.
 */
import type { Browser } from '@playwright/test';

interface RasterOptions {
  width: number;
  height: number;
  type: 'jpeg' | 'png';
  /**
   * Read for JPEG only, where 80 stands in when it is left out.
   */
  quality?: number;
  /** PNG only: leaves what the drawing does not cover transparent. */
  transparent?: boolean;
}

export async function rasterise(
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
        : { type: 'png', omitBackground: options.transparent ?? false },
    );
  } finally {
    await page.close();
  }
}
