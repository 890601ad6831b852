/**
 * The quick sign-in switch: on while a sign-in is kept behind the phone's biometrics. Turning it
 * off deletes what was kept; turning it on asks for the offer again at the next sign-in, since
 * only a sign-in through the three steps has what it keeps. Shown only where the credit union
 * allows quick sign-in and the phone has biometrics.
 */
import type { BiometryKind } from '../platform/types';
import {
  biometryName,
  forgetSignIn,
  quickSignInKind,
  shippedConfigurationAllows,
  signInButtonText,
} from '../common/quick-sign-in';
import type { AppContext } from '../shell/context';
import { hide, required, show } from '../shell/kit/dom';
import { bindSettingsSwitch } from './switch-binding';

export const switchedOffText = (kind: BiometryKind) =>
  `${signInButtonText(kind)} is off. Nothing of your sign-in is kept on this phone.`;
export const switchedOnText = (kind: BiometryKind) =>
  `${signInButtonText(kind)} will be offered the next time you sign in with your password.`;
export const passwordChangedText = (kind: BiometryKind) =>
  `Your password changed, so ${signInButtonText(kind).toLowerCase()} is off until you turn it on again.`;

export interface QuickSignInSection {
  /** The password was changed: what was kept is deleted, and the switch shows it. */
  passwordChanged(): Promise<void>;
}

export function setUpQuickSignInSection(
  context: AppContext,
  root: HTMLElement,
): QuickSignInSection {
  const { platform } = context;
  const visit = context.visit();
  const section = required(root, '#quick-sign-in-section');
  const toggle = required<HTMLInputElement>(root, '#quick-sign-in-switch');
  const status = required(root, '#quick-sign-in-status');
  let kind: BiometryKind | null = null;
  let inFlight = false;

  function privateShowStatus(text: string): void {
    hide(status);
    status.textContent = text;
    show(status);
  }

  async function privateSwitch(): Promise<void> {
    if (kind === null) return;
    const on = toggle.checked;
    inFlight = true;
    try {
      if (on) await platform.biometrics.setDeclined(false);
      else {
        await forgetSignIn(platform);
        // Turned off on purpose: the offer after the next sign-in is not made either.
        await platform.biometrics.setDeclined(true);
      }
      if (visit.isCurrent()) privateShowStatus(on ? switchedOnText(kind) : switchedOffText(kind));
    } finally {
      inFlight = false;
    }
  }

  const ready = (async () => {
    kind = await quickSignInKind(platform, await shippedConfigurationAllows(platform));
    if (kind === null || !visit.isCurrent()) return;
    const name = biometryName(kind);
    required(root, '#quick-sign-in-heading').textContent = signInButtonText(kind);
    required(root, '#quick-sign-in-switch-name').textContent = signInButtonText(kind);
    required(root, '#quick-sign-in-about').textContent =
      `Sign in with ${name} in place of your username, security answer and password. ` +
      `They are kept on this phone, where only your ${name} opens them.`;
    toggle.checked = await platform.biometrics.holds();
    if (visit.isCurrent()) show(section);
  })();

  bindSettingsSwitch(toggle, {
    signal: visit.signal,
    busy: () => inFlight,
    changed: () => void privateSwitch(),
  });

  return {
    async passwordChanged() {
      await ready;
      const wasOn = await platform.biometrics.holds();
      await forgetSignIn(platform);
      if (kind === null || !visit.isCurrent()) return;
      toggle.checked = false;
      if (wasOn) privateShowStatus(passwordChangedText(kind));
    },
  };
}
