import './styles.css';
import { createPlatform } from './platform';
import { createApplication } from './compose/create-application';
import { startApplication } from './shell/app';
import { revealWithFirstScreen } from './shell/navigation/first-paint';
import { loadServerSettings } from './shell/server/settings';
import { readOnce } from './shell/navigation/shipped-files';

const settings = loadServerSettings();
// The shell and the login screen are in this one file, so the start reads no chunk after another;
// on the phone the plugins' code is read beside it. index.html preloads the configuration, the
// login template and the login picture, so none of them waits for the code either.
void createPlatform().then((devicePlatform) => {
  const platform = { ...devicePlatform, files: readOnce(devicePlatform.files) };
  revealWithFirstScreen(document, platform.clock);
  startApplication(createApplication(document, platform, settings));
});
