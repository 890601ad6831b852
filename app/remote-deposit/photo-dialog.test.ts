/*
 * Checks that the photos on the verify and status screens open in a modal dialog, with the same
 * tests run on each screen. The controller is filled with an account, an amount and two pictures,
 * then the screen is opened and driven through clicks and key presses. Title, picture, focus and
 * visibility are read back from the document.
 */
import { describe, expect, it } from 'vitest';
import { click, depositHarness, el, PICTURE, SUMMARY } from './deposit-test-support';

/**
 * Differs from PICTURE but keeps the JPEG prefix, so a dialog that showed the wrong side would
 * fail the `src` comparison.
 */
const BACK = PICTURE.replace('/9j/', '/9j+/=');

describe.each(['remote-deposit-verify', 'remote-deposit-status'] as const)(
  'the pictures of %s',
  (page) => {
    async function openWith(front: string, back: string) {
      const harness = await depositHarness();
      const deposit = harness.context.remoteDepositController;
      deposit.setCheckingAccounts(SUMMARY.drafts);
      deposit.setAmount('20');
      deposit.setAccount('draft-1003');
      deposit.setFrontImage(front);
      deposit.setBackImage(back);
      // The controller has to be filled before this, since the summary lines and photo slots are
      // filled from its values.
      await harness.goTo(page);
      const layer = el(harness, '#photo-layer');
      // Keys go to whatever has the focus, as from a real keyboard, and bubble so that a listener
      // on an enclosing element hears them.
      const press = (key: string) =>
        harness.document.activeElement?.dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
        );
      return { harness, layer, press };
    }

    it('open large in a dialog named by the side; Close and Escape give the focus back', async () => {
      const { harness, layer, press } = await openWith(PICTURE, BACK);
      const opener = el(harness, '[data-slot="back-open"]');
      expect(opener?.getAttribute('aria-label')).toBe('Show the picture of the back of the check');
      // A scripted click does not move the focus, so the button is focused by hand first.
      opener?.focus();
      await click(harness, '[data-slot="back-open"]');
      expect(layer?.hidden).toBe(false);
      expect(el(harness, '#photo-layer [role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
      expect(el(harness, '#photo-dialog-title')?.textContent).toBe('Back of Check');
      const picture = el<HTMLImageElement>(harness, '#photo-dialog-picture');
      expect([picture?.src, picture?.alt]).toEqual([BACK, 'Back of the check']);
      const close = el(harness, '#photo-dialog-close');
      expect(harness.document.activeElement).toBe(close);
      // Close is the dialog's one control: Tab stays on it.
      press('Tab');
      expect(harness.document.activeElement).toBe(close);
      press('Escape');
      expect(layer?.hidden).toBe(true);
      expect(harness.document.activeElement).toBe(opener);
      // The front button is not focused beforehand, so the focus it has after Close must come from
      // the opener handed to the dialog, not from what was focused earlier.
      await click(harness, '[data-slot="front-open"]');
      expect(el(harness, '#photo-dialog-title')?.textContent).toBe('Front of Check');
      await click(harness, '#photo-dialog-close');
      expect(layer?.hidden).toBe(true);
      expect(harness.document.activeElement).toBe(el(harness, '[data-slot="front-open"]'));
    });

    // An empty string fails the JPEG prefix test, which hides that side's button and leaves the
    // other side alone.
    it('offer nothing to open for a side without a picture', async () => {
      const { harness } = await openWith(PICTURE, '');
      expect(el(harness, '[data-slot="front-open"]')?.hidden).toBe(false);
      expect(el(harness, '[data-slot="back-open"]')?.hidden).toBe(true);
    });
  },
);
