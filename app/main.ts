import './styles.css';
import { createPlatform } from './platform';
import { revealWithFirstScreen } from './shell/first-paint';
import { loadServerSettings } from './shell/settings';
import { readOnce } from './shell/shipped-files';

const settings = loadServerSettings();
// The shell is compiled in a task of its own, so that no single task of the start blocks the phone
// for long; on the phone the plugins' code is read beside it. index.html preloads the shell, the login screen's code,
// its template, the configuration and the login picture, so none of them waits for another.
void Promise.all([createPlatform(), import('./shell/app')]).then(
  ([devicePlatform, { createApplication, startApplication }]) => {
    const platform = { ...devicePlatform, files: readOnce(devicePlatform.files) };
    revealWithFirstScreen(document, platform.clock);
    startApplication(createApplication(document, platform, settings));
  },
);
