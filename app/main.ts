import './styles.css';
import { createPlatform } from './platform';
import { createApplication } from './compose/create-application';
import { startApplication } from './shell/app';
import { revealWithFirstScreen } from './shell/navigation/first-paint';
import { loadServerSettings } from './shell/server/settings';
import { readOnce } from './shell/navigation/shipped-files';
import { startFiles } from './compose/start-files';

const settings = loadServerSettings();
// The shell and the login screen are in this one file, so the start reads no chunk after another;
// on the phone the plugins' code is read beside it. The configuration and the login template are
// in it too, so the login is put in place in the task that runs this file, and index.html preloads
// the login picture, so that does not wait for the code either.
void createPlatform().then((devicePlatform) => {
  const platform = { ...devicePlatform, files: readOnce(devicePlatform.files, startFiles) };
  revealWithFirstScreen(document, platform.clock);
  // The app's parts are built in this task; the start, which puts the login in place, in a task of
  // its own: the browser finishes the document at the end of this one and would lay the login out
  // in it as well, and the code's evaluation, the parts and the login together make one long task.
  const application = createApplication(document, platform, settings);
  platform.clock.setTimeout(() => startApplication(application), 0);
});
