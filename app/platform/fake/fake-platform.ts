import type { HttpFetch, OrientationType, Platform, PlatformName } from '../types';
import { FakeAppFiles } from './fake-app-files';
import { FakeBiometrics } from './fake-biometrics';
import { FakeBrowser } from './fake-browser';
import { FakeCamera, FakeCameraPermission } from './fake-camera';
import { FakeClock } from './fake-clock';
import { FakeDialogs } from './fake-dialogs';
import { FakeDocumentViewer, FakeFileChooser } from './fake-files';
import { FakeLauncher } from './fake-launcher';
import { FakeLifecycle } from './fake-lifecycle';
import { FakeOrientation } from './fake-orientation';
import { FakePictureReader } from './fake-picture-reader';
import { FakePrivacyScreen, FakeSplashScreen, FakeStatusBar } from './fake-screen-chrome';
import { FakeStore } from './fake-store';
import { ScriptedServer } from './scripted-server';
import { WorkUnderWay } from './work-under-way';

export interface FakePlatformOptions {
  /** 'android' unless set. */
  name?: PlatformName;
  /** The clock's start, in milliseconds since the epoch. */
  now?: number;
  /** 'portrait' unless set. */
  orientation?: OrientationType;
  /** Entries the device store holds at the start. */
  store?: Record<string, string>;
  /** Texts given in place of the app's files. */
  files?: Record<string, string>;
}

/** Every service in memory, with its state open to the test. */
export class FakePlatform implements Platform {
  name: PlatformName;
  readonly store: FakeStore;
  readonly biometrics = new FakeBiometrics();
  readonly browser = new FakeBrowser();
  readonly launcher = new FakeLauncher();
  readonly dialogs = new FakeDialogs();
  readonly lifecycle = new FakeLifecycle();
  readonly splash = new FakeSplashScreen();
  readonly statusBar = new FakeStatusBar();
  readonly privacyScreen = new FakePrivacyScreen();
  /** What the fakes below have under way; `settle()` in the test harness waits for it. */
  readonly work = new WorkUnderWay();
  readonly camera = new FakeCamera(this.work);
  readonly cameraPermission = new FakeCameraPermission();
  readonly pictures = new FakePictureReader(this.work);
  readonly orientation: FakeOrientation;
  readonly fileChooser = new FakeFileChooser();
  readonly documentViewer = new FakeDocumentViewer();
  readonly clock: FakeClock;
  readonly files: FakeAppFiles;
  /** The server behind `fetch`. */
  readonly server = new ScriptedServer(this.work);
  readonly fetch: HttpFetch = (url, init) => this.server.fetch(url, init);
  scrollToTopCount = 0;

  constructor(options: FakePlatformOptions = {}) {
    this.name = options.name ?? 'android';
    this.store = new FakeStore(options.store);
    this.orientation = new FakeOrientation(options.orientation);
    this.clock = new FakeClock(options.now);
    this.files = new FakeAppFiles(options.files, undefined, this.work);
  }

  readonly scrollToTop = (): void => {
    this.scrollToTopCount += 1;
  };
}

export function createFakePlatform(options?: FakePlatformOptions): FakePlatform {
  return new FakePlatform(options);
}
