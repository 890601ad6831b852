export { FakeAppFiles } from './fake-app-files';
export { FakeBiometrics } from './fake-biometrics';
export { FakeBrowser, type FakeBrowserPage } from './fake-browser';
export { FAKE_JPEG_BASE64, FakeCamera, FakeCameraPermission, type CameraCall } from './fake-camera';
export { FakeClock } from './fake-clock';
export { FakeDialogs, type ShownDialog } from './fake-dialogs';
export { FakeDocumentViewer, FakeFileChooser, type ShownDocument } from './fake-files';
export { FakeLauncher } from './fake-launcher';
export { FakeLifecycle } from './fake-lifecycle';
export { FakeOrientation } from './fake-orientation';
export { FakePictureReader, PLAIN_PICTURE } from './fake-picture-reader';
export { createFakePlatform, FakePlatform, type FakePlatformOptions } from './fake-platform';
export { FakePrivacyScreen, FakeSplashScreen, FakeStatusBar } from './fake-screen-chrome';
export { FakeStore } from './fake-store';
export {
  ScriptedServer,
  type HeldRequest,
  type JsonValue,
  type ScriptedAnswer,
  type ScriptedFile,
  type ScriptedHandler,
  type ScriptedReply,
  type ScriptedRequest,
} from './scripted-server';
export { WorkUnderWay } from './work-under-way';
