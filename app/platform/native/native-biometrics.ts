import {
  AccessControl,
  BiometricAuthError,
  BiometryType,
  NativeBiometric,
  type AvailableResult,
} from '@capgo/capacitor-native-biometric';
import type { BiometricVault, BiometryKind } from '../types';

const SECRET_KEY = 'quick-sign-in';
const DECLINED_KEY = 'quick-sign-in-declined';

/** Too many failed checks: the biometrics are still there and come back after the passcode. */
const LOCKED_OUT: ReadonlyArray<BiometricAuthError | undefined> = [
  BiometricAuthError.USER_LOCKOUT,
  BiometricAuthError.USER_TEMPORARY_LOCKOUT,
];

/** None enrolled, or no passcode (which takes the biometrics and their keychain items along). */
const GONE: ReadonlyArray<BiometricAuthError | undefined> = [
  BiometricAuthError.BIOMETRICS_NOT_ENROLLED,
  BiometricAuthError.PASSCODE_NOT_SET,
];

/**
 * Only strong biometrics count: a Keystore key bound to a biometric check needs them on Android,
 * and on iOS Face ID and Touch ID are always strong.
 */
function kindOf(result: AvailableResult): BiometryKind | null {
  const lockedOut = LOCKED_OUT.includes(result.errorCode);
  if (!lockedOut && (!result.isAvailable || !result.strongBiometryIsAvailable)) return null;
  switch (result.biometryType) {
    case BiometryType.FACE_ID:
      return 'face-id';
    case BiometryType.TOUCH_ID:
      return 'touch-id';
    case BiometryType.FINGERPRINT:
      return 'fingerprint';
    case BiometryType.FACE_AUTHENTICATION:
      return 'face';
    case BiometryType.IRIS_AUTHENTICATION:
    case BiometryType.MULTIPLE:
      return 'biometrics';
    default:
      return null;
  }
}

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : '';
}

/**
 * The secret is written with access control to the current biometric set: the Keychain item
 * (`.biometryCurrentSet`) and the Keystore key (invalidated by a new enrolment) cannot be read
 * without a fresh check, and a change of the enrolled fingers or faces makes it unreadable; the
 * plugin then reports it as gone (or drops it itself, on Android, and says so).
 */
export function createNativeBiometrics(): BiometricVault {
  const lostHandlers = new Set<() => void>();
  let listening = false;

  async function holds(): Promise<boolean> {
    try {
      return (await NativeBiometric.isDataSaved({ key: SECRET_KEY })).isSaved;
    } catch {
      return false;
    }
  }

  return {
    async kind() {
      try {
        return kindOf(await NativeBiometric.isAvailable({ useFallback: false }));
      } catch {
        return null;
      }
    },
    holds,
    async keep(secret, prompt) {
      try {
        await NativeBiometric.setData({
          key: SECRET_KEY,
          value: secret,
          accessControl: AccessControl.BIOMETRY_CURRENT_SET,
          title: prompt.title,
          negativeButtonText: 'Cancel',
        });
        return true;
      } catch {
        return false;
      }
    },
    async read(prompt) {
      try {
        const { value } = await NativeBiometric.getSecureData({
          key: SECRET_KEY,
          title: prompt.title,
          reason: prompt.reason,
          negativeButtonText: 'Cancel',
        });
        return { outcome: 'read', secret: value };
      } catch (error) {
        if (errorCode(error) === String(BiometricAuthError.NO_PROTECTED_CREDENTIALS_FOUND)) {
          return { outcome: 'gone' };
        }
        // On Android a key the new enrolment invalidated is deleted by the plugin as it fails.
        return (await holds()) ? { outcome: 'declined' } : { outcome: 'gone' };
      }
    },
    async forget() {
      await NativeBiometric.deleteData({ key: SECRET_KEY }).catch(() => undefined);
    },
    onLost(handler) {
      lostHandlers.add(handler);
      if (!listening) {
        listening = true;
        // The plugin reports the biometrics each time the app comes back to the front.
        NativeBiometric.addListener('biometryChange', (result) => {
          if (!GONE.includes(result.errorCode)) return;
          for (const lost of Array.from(lostHandlers)) lost();
        }).catch(() => undefined);
      }
      return () => lostHandlers.delete(handler);
    },
    async declined() {
      try {
        return (await NativeBiometric.getData({ key: DECLINED_KEY })).value === 'yes';
      } catch {
        return false;
      }
    },
    async setDeclined(declined) {
      const done = declined
        ? NativeBiometric.setData({ key: DECLINED_KEY, value: 'yes' })
        : NativeBiometric.deleteData({ key: DECLINED_KEY });
      await done.catch(() => undefined);
    },
  };
}
