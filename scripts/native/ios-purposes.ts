// The protected resources whose use Apple's upload check finds in an app's code, with the
// Info.plist key that must explain each. Apple refuses a binary that reaches one without its text,
// whether or not the app ever asks: the check camera plugin's code asks for the microphone, the
// location and the photo library, which the app never does (camera-calls.ts makes sure of that),
// so those texts say so.

export interface Purpose {
  key: string;
  what: string;
  /** Code that reaches the resource. */
  reachedBy: RegExp;
  /** The app's text, when the app has decided one. */
  text?: string;
  /** Needed whatever the plugins' code does: the app itself uses the resource. */
  always?: boolean;
}

export const CAMERA_TEXT =
  'The camera is used to photograph the front and back of checks you deposit.';

/** Quick sign-in reads the sign-in it keeps in the keychain behind Face ID. */
export const FACE_ID_TEXT =
  'Face ID opens the sign-in you chose to keep on this iPhone, so you can sign in without typing it.';

export const PURPOSES: Purpose[] = [
  {
    key: 'NSCameraUsageDescription',
    what: 'the camera',
    reachedBy: /\bAVCaptureDevice\b/,
    text: CAMERA_TEXT,
    always: true,
  },
  {
    key: 'NSMicrophoneUsageDescription',
    what: 'the microphone',
    reachedBy: /requestRecordPermission|\brecordPermission\b|AVMediaType\.audio|for: *\.audio\b/,
    text: 'The app does not record sound: checks are photographed without the microphone.',
  },
  {
    key: 'NSLocationWhenInUseUsageDescription',
    what: 'the location',
    reachedBy: /requestWhenInUseAuthorization|\bCLLocationManager\b/,
    text: 'The app does not use your location: check photos are taken without it.',
  },
  {
    key: 'NSLocationAlwaysAndWhenInUseUsageDescription',
    what: 'the location in the background',
    reachedBy: /requestAlwaysAuthorization/,
  },
  {
    key: 'NSPhotoLibraryUsageDescription',
    what: 'the photo library',
    reachedBy: /PHPhotoLibrary\.(requestAuthorization|authorizationStatus)/,
    text: 'The app does not open your photo library: check photos go only to your deposit.',
  },
  {
    key: 'NSPhotoLibraryAddUsageDescription',
    what: 'saving to the photo library',
    reachedBy: /\bPHAsset(Change|Creation)Request\b|UIImageWriteToSavedPhotosAlbum/,
    text: 'The app does not save to your photo library: check photos go only to your deposit.',
  },
  {
    key: 'NSFaceIDUsageDescription',
    what: 'Face ID',
    reachedBy: /\bLAContext\b/,
    text: FACE_ID_TEXT,
    always: true,
  },
  { key: 'NSContactsUsageDescription', what: 'the contacts', reachedBy: /\bCNContactStore\b/ },
  { key: 'NSCalendarsUsageDescription', what: 'the calendars', reachedBy: /\bEKEventStore\b/ },
  {
    key: 'NSBluetoothAlwaysUsageDescription',
    what: 'Bluetooth',
    reachedBy: /\bCB(Central|Peripheral)Manager\b/,
  },
  {
    key: 'NSMotionUsageDescription',
    what: 'the motion sensors',
    reachedBy: /\bCM(MotionActivityManager|Pedometer)\b/,
  },
  {
    key: 'NSSpeechRecognitionUsageDescription',
    what: 'speech recognition',
    reachedBy: /\bSFSpeechRecognizer\b/,
  },
  { key: 'NSHealthShareUsageDescription', what: 'health data', reachedBy: /\bHKHealthStore\b/ },
  { key: 'NFCReaderUsageDescription', what: 'NFC', reachedBy: /\bNFC\w*ReaderSession\b/ },
  {
    key: 'NSAppleMusicUsageDescription',
    what: 'the media library',
    reachedBy: /\bMPMediaLibrary\b/,
  },
  {
    key: 'NSUserTrackingUsageDescription',
    what: 'tracking across apps',
    reachedBy: /\bATTrackingManager\b/,
  },
];

/**
 * Encryption of the app's own, beyond the system's HTTPS and keychain. Without it the app's
 * export-compliance answer is "exempt" (ITSAppUsesNonExemptEncryption false).
 */
export const OWN_ENCRYPTION =
  /\bimport (CryptoKit|CommonCrypto)\b|\bCCCrypt\b|\bSecKeyCreateEncryptedData\b|\bEVP_\w*Encrypt/;
