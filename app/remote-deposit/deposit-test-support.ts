/** Shared set-up of the deposit screen tests: a signed-in member and the deposit calls answered. */
import { FAKE_JPEG_BASE64 } from '../platform/fake';
import { createHarness, memberRecord, type Harness } from '../test-support/harness';
import type { FakePlatform, FakePlatformOptions } from '../platform/fake';
import type { MemberRecord } from '../shell/context';

/**
 * Carries the data:image/jpeg prefix that the summary's photo slots test for; with another prefix
 * the picture and its open button stay hidden.
 */
export const PICTURE = 'data:image/jpeg;base64,' + FAKE_JPEG_BASE64;

/**
 * The photo dialog tests also hand these drafts straight to the controller, where the account is
 * chosen as draft-1003, so changing an id here affects them too.
 */
export const SUMMARY = {
  status: 200,
  shares: [{ id: '1001', name: 'Regular Share', current_balance: '4435.11' }],
  drafts: [
    { id: '1003', name: 'Checking', current_balance: '1200' },
    { id: '1007', name: 'Bills', current_balance: '80.00' },
  ],
};

/**
 * Without a `user` the default member record signs in, and that one counts as having accepted the
 * deposit terms.
 */
export async function depositHarness(
  options: FakePlatformOptions & { user?: MemberRecord; platform?: FakePlatform } = {},
): Promise<Harness> {
  const harness = await createHarness(options);
  await harness.signIn({ user: options.user ?? memberRecord() });
  // Defaults only: a test that calls `on` again for one of these paths before opening a screen
  // gets its own answer instead.
  harness.server
    .on('/ajax/remote-deposit-list', [])
    .on('/ajax/remote-deposit-agreement', { agreement: 'Terms <b>text</b>' })
    .on('/ajax/get-deposit-limit', { scan_limit: ['2500'] })
    .on('/ajax/account-summary', SUMMARY);
  return harness;
}

export const el = <T extends HTMLElement = HTMLElement>(harness: Harness, selector: string) =>
  harness.document.querySelector<T>(selector);

export async function click(harness: Harness, selector: string): Promise<void> {
  const element = el(harness, selector);
  // Throwing names the selector and the screen at once, where an optional call would let the test
  // run on and fail somewhere less telling.
  if (!element) throw new Error(`No ${selector} on ${harness.document.title}`);
  element.click();
  await harness.settle();
}
