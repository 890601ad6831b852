// Proof sheets: every picture on one page, written to the system temp folder for a look by eye.

import type { Browser } from '@playwright/test';

/**
 * Cells keep the order of the array and wrap into rows. The row box is 1260 wide plus 6 of padding
 * on either side, 1272 in all, which fits the 1280 viewport of saveProof.
 */
export function proofSheet(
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

export async function saveProof(browser: Browser, path: string, markup: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 400 } });
  try {
    // setContent waits for the page's load event by default, so the pictures in the data URLs are
    // there before the screenshot.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#fff">${markup}</body></html>`,
    );
    await page.screenshot({ path, fullPage: true, type: 'png' });
  } finally {
    await page.close();
  }
}

/**
 * Base64 keeps the quotes and # signs of SVG markup from ending the src attribute or the URL
 * early.
 */
export const dataUrl = (mime: string, data: Buffer | string): string =>
  `data:${mime};base64,${Buffer.from(data).toString('base64')}`;
