/**
 * Quick sign-in: what the three login steps need (the user name as typed, the question it was
 * answered for, the answer as given, the password), kept behind the phone's biometrics by the
 * platform's vault and nowhere else. The login keeps and uses it; the settings delete it.
 */
import type { BiometricPrompt, BiometryKind, Platform } from '../platform/types';
import { isAnswerRecord } from '../shell/server/answers';
import { CONFIGURATION_FILE } from '../shell/session/credit-union';
import { isFlagOff } from '../shell/values/flags';

export interface KeptSignIn {
  username: string;
  /** The question the answer was given to, as the user-name step asked it. */
  questionType: string;
  questionText: string;
  answer: string;
  password: string;
}

/** The key of the shipped configuration that turns quick sign-in off (a flag at 0). */
export const QUICK_SIGN_IN_SETTING = 'quick_sign_in_enabled';

const NAMES: Record<BiometryKind, string> = {
  'face-id': 'Face ID',
  'touch-id': 'Touch ID',
  fingerprint: 'fingerprint',
  face: 'face unlock',
  biometrics: 'biometrics',
};

/** The name of the phone's biometrics in the app's texts. */
export function biometryName(kind: BiometryKind): string {
  return NAMES[kind];
}

export const signInButtonText = (kind: BiometryKind) => `Sign in with ${biometryName(kind)}`;
export const offerText = (kind: BiometryKind) => `Sign in with ${biometryName(kind)} next time?`;

function keepPrompt(kind: BiometryKind): BiometricPrompt {
  return {
    title: offerText(kind),
    reason: `Confirm with ${biometryName(kind)} to keep your sign-in on this phone.`,
  };
}

function readPrompt(kind: BiometryKind): BiometricPrompt {
  return { title: 'Sign in', reason: `Confirm with ${biometryName(kind)} to sign in.` };
}

export function serializeKeptSignIn(kept: KeptSignIn): string {
  return JSON.stringify([
    kept.username,
    kept.questionType,
    kept.questionText,
    kept.answer,
    kept.password,
  ]);
}

/** The kept sign-in read back; null for a text that is not one. */
export function parseKeptSignIn(text: string): KeptSignIn | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== 5) return null;
  if (!parsed.every((part) => typeof part === 'string')) return null;
  const [username, questionType, questionText, answer, password] = parsed as string[];
  return { username, questionType, questionText, answer, password } as KeptSignIn;
}

/** Whether the credit union's shipped configuration allows quick sign-in: unless it is off. */
export function allowsQuickSignIn(configuration: Record<string, unknown>): boolean {
  return !isFlagOff(configuration[QUICK_SIGN_IN_SETTING]);
}

/**
 * The shipped configuration's word, for screens shown after login, where the credit union's
 * record is the server's settings. A configuration that cannot be read allows nothing.
 */
export async function shippedConfigurationAllows(platform: Platform): Promise<boolean> {
  try {
    const parsed: unknown = JSON.parse(await platform.files.readText(CONFIGURATION_FILE));
    return isAnswerRecord(parsed) && allowsQuickSignIn(parsed);
  } catch {
    return false;
  }
}

/** The biometrics quick sign-in can use here: null when the credit union or the phone has none. */
export async function quickSignInKind(
  platform: Platform,
  allowed: boolean,
): Promise<BiometryKind | null> {
  return allowed ? platform.biometrics.kind() : null;
}

export async function keepSignIn(
  platform: Platform,
  kind: BiometryKind,
  kept: KeptSignIn,
): Promise<boolean> {
  return platform.biometrics.keep(serializeKeptSignIn(kept), keepPrompt(kind));
}

export type KeptSignInRead =
  | { outcome: 'read'; kept: KeptSignIn }
  | { outcome: 'declined' }
  /** Nothing usable was kept (any remains are deleted): the phone's biometrics changed. */
  | { outcome: 'gone' };

/** Reads what is kept, after the biometric check the vault asks for. */
export async function readKeptSignIn(
  platform: Platform,
  kind: BiometryKind,
): Promise<KeptSignInRead> {
  const read = await platform.biometrics.read(readPrompt(kind));
  if (read.outcome !== 'read') {
    if (read.outcome === 'gone') await forgetSignIn(platform);
    return read;
  }
  const kept = parseKeptSignIn(read.secret);
  if (kept === null) {
    await forgetSignIn(platform);
    return { outcome: 'gone' };
  }
  return { outcome: 'read', kept };
}

export async function forgetSignIn(platform: Platform): Promise<void> {
  await platform.biometrics.forget();
}

/**
 * Deletes what is kept when the phone reports that its biometrics can no longer guard it; for
 * the whole run. Returns the function that stops it.
 */
export function forgetSignInWhenBiometricsLost(platform: Platform): () => void {
  return platform.biometrics.onLost(() => void forgetSignIn(platform));
}
