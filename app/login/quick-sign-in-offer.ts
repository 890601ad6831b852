/** The offer, after a sign-in through all three steps, to keep it for quick sign-in. */
import type { Platform } from '../platform/types';
import {
  keepSignIn,
  offerText,
  quickSignInKind,
  signInButtonText,
  type KeptSignIn,
} from '../common/quick-sign-in';

/**
 * Asks once: not while a sign-in is kept, and never again after a no (the settings' switch asks
 * for the offer again). A yes keeps the sign-in behind the phone's biometrics.
 */
export async function offerQuickSignIn(
  platform: Platform,
  allowed: boolean,
  given: KeptSignIn,
): Promise<void> {
  const kind = await quickSignInKind(platform, allowed);
  if (kind === null) return;
  const { biometrics } = platform;
  if ((await biometrics.holds()) || (await biometrics.declined())) return;
  const yes = await platform.dialogs.confirm({
    title: signInButtonText(kind),
    message: offerText(kind),
    okLabel: 'Yes',
    cancelLabel: 'No',
  });
  if (!yes) {
    await biometrics.setDeclined(true);
    return;
  }
  await keepSignIn(platform, kind, given);
}
