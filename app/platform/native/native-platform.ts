/*
 * Puts together the services the app uses on a phone, most of them over plugins and a few borrowed
 * from the web platform. Building them already has effects: the store sets its keychain access and
 * the lifecycle waits for the DOM. A second call would give a separate set with its own listeners
 * and state.
 */
import { BrowserInFront } from '../browser-in-front';
import type { Platform } from '../types';
import { createWebAppFiles } from '../web/web-app-files';
import { createWebClock } from '../web/web-clock';
import { createWebFileChooser } from '../web/web-file-chooser';
import { createWebPictureReader } from '../web/web-picture-reader';
import { scrollPageToTop } from '../web/scroll-page-to-top';
import { createNativeBiometrics } from './native-biometrics';
import { createNativeBrowser } from './native-browser';
import { createNativeCamera } from './native-camera';
import { createNativeCameraPermission } from './native-camera-permission';
import { createNativeDialogs } from './native-dialogs';
import { createNativeDocumentViewer } from './native-document-viewer';
import { createNativeLauncher } from './native-launcher';
import { createNativeLifecycle } from './native-lifecycle';
import { createNativeOrientation } from './native-orientation';
import { createNativePrivacyScreen } from './native-privacy-screen';
import { createNativeSplash } from './native-splash';
import { createNativeStatusBar } from './native-status-bar';
import { createNativeStore } from './native-store';

/**
 * The services over the Capacitor plugins. Timers, shipped files, the file input, the reading of a
 * picture's pixels and scrolling are the web view's own; fetch goes through the native HTTP stack
 * (CapacitorHttp patches it).
 */
export function createNativePlatform(name: 'ios' | 'android'): Platform {
  // Shared by the browser, which marks it before opening a page, and the lifecycle, whose Android
  // pause filter is built on it. With an instance each, the pause caused by opening a page would
  // not be told as 'coveredbypage'.
  const browserInFront = new BrowserInFront();
  return {
    name,
    store: createNativeStore(),
    biometrics: createNativeBiometrics(),
    browser: createNativeBrowser(browserInFront),
    launcher: createNativeLauncher(),
    dialogs: createNativeDialogs(),
    lifecycle: createNativeLifecycle(name, browserInFront),
    splash: createNativeSplash(),
    statusBar: createNativeStatusBar(),
    privacyScreen: createNativePrivacyScreen(),
    camera: createNativeCamera(),
    cameraPermission: createNativeCameraPermission(),
    pictures: createWebPictureReader(),
    orientation: createNativeOrientation(),
    fileChooser: createWebFileChooser(),
    documentViewer: createNativeDocumentViewer(),
    clock: createWebClock(),
    files: createWebAppFiles(),
    // Looks fetch up on window at each call, so a patch applied after this object was built still
    // takes effect.
    fetch: (url, init) => window.fetch(url, init),
    scrollToTop: scrollPageToTop,
  };
}
