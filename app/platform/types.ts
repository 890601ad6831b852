/**
 * The services through which the app reaches the device. Each has an implementation over its
 * Capacitor plugin (native), a web behaviour for desktop browsers, and an in-memory fake for tests.
 */

export type PlatformName = 'ios' | 'android' | 'web';

/** The phone's secure key-value store of texts (Keychain / Keystore). */
export interface DeviceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Empties the whole store. */
  clear(): Promise<void>;
}

/** An in-app browser above the app's own screens. */
export interface InAppBrowser {
  /** Opens the address; resolves with a handle the app can close. */
  open(url: string): Promise<BrowserHandle>;
}

export interface BrowserHandle {
  /** Closes this browser; does nothing when it is already closed. */
  close(): Promise<void>;
}

/** Hands an address to the phone's system: the dialler for tel:, the system browser for web pages. */
export interface SystemLauncher {
  openExternal(url: string): Promise<void>;
}

export interface Dialogs {
  /** Resolves true when the member pressed the first (confirming) button. */
  confirm(options: {
    title: string;
    message: string;
    okLabel?: string;
    cancelLabel?: string;
  }): Promise<boolean>;
  alert(options: { title?: string; message: string }): Promise<void>;
}

/**
 * 'coveredbypage': the app's page was left for a page the app opened itself (a Custom Tab on
 * Android, a tab on the web). It is not leaving the app, but the time away counts from it; the
 * 'resume' that ends it is the app being shown again.
 */
export type LifecycleEvent =
  'deviceready' | 'pause' | 'coveredbypage' | 'resign' | 'resume' | 'active' | 'backbutton';

export interface Lifecycle {
  /** Registers a handler; returns a function that removes it. */
  on(event: LifecycleEvent, handler: () => void): () => void;
}

export interface SplashScreen {
  show(): Promise<void>;
  hide(): Promise<void>;
}

/**
 * Keeps balances out of sight when the app is not in front: the app switcher shows the splash
 * picture in place of the last screen, and on Android screenshots of the app are blocked.
 */
export interface PrivacyScreen {
  enable(): Promise<void>;
}

export interface StatusBar {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export interface PreviewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The camera preview at a rectangle of the page, with still capture. */
export interface CameraPreview {
  /**
   * True when the preview is drawn behind the web view, so that it is seen only where the page
   * lets it through (the phone's camera); false when it is drawn in the page itself.
   */
  readonly behindPage: boolean;
  start(options: PreviewRect & { parent?: HTMLElement }): Promise<void>;
  /** A JPEG of the given size and quality, as Base64 without a data: prefix. */
  capture(options: { width: number; height: number; quality: number }): Promise<string>;
  /** Stops and hides the preview; does nothing when it is not running. */
  stop(): Promise<void>;
}

/** A picture's pixels, row by row from the top left, four bytes each: red, green, blue, alpha. */
export interface PixelPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Reads the pixels of a picture the camera took, so that the app can look at it. */
export interface PictureReader {
  /** Rejects when the JPEG (Base64 without a data: prefix) cannot be decoded. */
  pixels(jpegBase64: string): Promise<PixelPicture>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface CameraPermission {
  check(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}

export type OrientationType = 'portrait' | 'landscape';

export interface Orientation {
  lock(orientation: OrientationType): Promise<void>;
  current(): Promise<OrientationType>;
  /** Sets the one change handler; null removes it. A new handler replaces the previous one. */
  onChange(handler: ((orientation: OrientationType) => void) | null): void;
}

export interface ChosenFile {
  name: string;
  type: string;
  blob: Blob;
}

export interface FileChooser {
  /** Resolves with the chosen file, or null when the member chose none. */
  choose(accept: string): Promise<ChosenFile | null>;
}

/** Shows a downloaded document in a viewer on the phone. */
export interface DocumentViewer {
  show(document: { data: Blob; fileName: string; mimeType: string }): Promise<void>;
  /** Removes every document saved for viewing (at logout). */
  removeAll(): Promise<void>;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(handler: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** The kind of biometrics that guards a kept secret, for the words the app uses. */
export type BiometryKind = 'face-id' | 'touch-id' | 'fingerprint' | 'face' | 'biometrics';

/** What the phone's biometric prompt says while it asks. */
export interface BiometricPrompt {
  title: string;
  reason: string;
}

export type BiometricRead =
  | { outcome: 'read'; secret: string }
  /** The member cancelled or failed the check, or was locked out: what is kept stays. */
  | { outcome: 'declined' }
  /** Nothing readable is kept: none was, or the phone's biometrics changed and it was dropped. */
  | { outcome: 'gone' };

/**
 * One secret text in the Keychain (iOS) or the Keystore (Android) behind biometric access
 * control: it is read only after a fresh biometric check, and it is lost when the phone's
 * enrolled biometrics change. Apart from it, one plain mark that survives the device store's
 * emptying at logout: whether the member said no to keeping one.
 */
export interface BiometricVault {
  /**
   * The biometrics enrolled that can guard a secret (also while too many failed checks have
   * locked them for a while); null when there are none.
   */
  kind(): Promise<BiometryKind | null>;
  /** Whether a secret is kept; asks for no check and reads nothing of it. */
  holds(): Promise<boolean>;
  /** Keeps the secret in place of any earlier one; false when it could not be kept. */
  keep(secret: string, prompt: BiometricPrompt): Promise<boolean>;
  /** Asks for a biometric check, then reads the secret. */
  read(prompt: BiometricPrompt): Promise<BiometricRead>;
  /** Deletes the secret; does nothing when none is kept. */
  forget(): Promise<void>;
  /**
   * Registers a handler for the phone reporting that its biometrics changed so that none can
   * guard a secret any longer (all of them removed, or the passcode); returns a function that
   * removes it.
   */
  onLost(handler: () => void): () => void;
  declined(): Promise<boolean>;
  setDeclined(declined: boolean): Promise<void>;
}

/** Reads the app's own shipped files (templates, configuration) as text. */
export interface AppFiles {
  readText(path: string): Promise<string>;
}

/** The HTTP client: fetch on the web, the native stack on the phone (CapacitorHttp). */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface Platform {
  name: PlatformName;
  store: DeviceStore;
  biometrics: BiometricVault;
  browser: InAppBrowser;
  launcher: SystemLauncher;
  dialogs: Dialogs;
  lifecycle: Lifecycle;
  splash: SplashScreen;
  statusBar: StatusBar;
  privacyScreen: PrivacyScreen;
  camera: CameraPreview;
  cameraPermission: CameraPermission;
  pictures: PictureReader;
  orientation: Orientation;
  fileChooser: FileChooser;
  documentViewer: DocumentViewer;
  clock: Clock;
  files: AppFiles;
  fetch: HttpFetch;
  /** Scrolls the whole page to its top with a short animation, or at once for less motion. */
  scrollToTop(): void;
}
