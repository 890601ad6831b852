/*
 * Builds the browser's version of each platform service and gathers them in one object, all made
 * at once when the function is called. Two of the factories add listeners as they are built, the
 * lifecycle on the document and the orientation on the window, so every call adds another pair.
 */
import { BrowserInFront } from '../browser-in-front';
import type { Platform } from '../types';
import { createWebAppFiles } from './web-app-files';
import { createWebBiometrics } from './web-biometrics';
import { createWebBrowser } from './web-browser';
import { createWebCamera } from './web-camera';
import { createWebCameraPermission } from './web-camera-permission';
import { createWebClock } from './web-clock';
import { createWebDialogs } from './web-dialogs';
import { createWebDocumentViewer } from './web-document-viewer';
import { createWebFileChooser } from './web-file-chooser';
import { createWebLauncher } from './web-launcher';
import { createWebLifecycle } from './web-lifecycle';
import { createWebOrientation } from './web-orientation';
import { createWebPictureReader } from './web-picture-reader';
import { scrollPageToTop } from './scroll-page-to-top';
import {
  createWebPrivacyScreen,
  createWebSplash,
  createWebStatusBar,
} from './web-splash-and-status-bar';
import { createWebStore } from './web-store';

/** Every service by the browser's own means, so each flow runs in a desktop browser. */
export function createWebPlatform(): Platform {
  // The browser service and the lifecycle must get the same instance: the lifecycle's filter
  // consults it to tell 'coveredbypage' from a plain 'pause'.
  const browserInFront = new BrowserInFront();
  return {
    name: 'web',
    store: createWebStore(),
    biometrics: createWebBiometrics(),
    browser: createWebBrowser(browserInFront),
    launcher: createWebLauncher(),
    dialogs: createWebDialogs(),
    lifecycle: createWebLifecycle(browserInFront),
    splash: createWebSplash(),
    statusBar: createWebStatusBar(),
    privacyScreen: createWebPrivacyScreen(),
    camera: createWebCamera(),
    cameraPermission: createWebCameraPermission(),
    pictures: createWebPictureReader(),
    orientation: createWebOrientation(),
    fileChooser: createWebFileChooser(),
    documentViewer: createWebDocumentViewer(),
    clock: createWebClock(),
    files: createWebAppFiles(),
    // Wrapped so that fetch is called on window; the bare function, called as a method of this
    // object, would throw for its wrong receiver.
    fetch: (url, init) => window.fetch(url, init),
    scrollToTop: scrollPageToTop,
  };
}
