import './styles.css';
import { createPlatform } from './platform';
import { loadServerSettings } from './shell/settings';

const settings = loadServerSettings();
const platform = createPlatform();
// The shell is compiled in a task of its own, so that no single task of the start blocks the phone
// for long; the platform is ready by then.
void import('./shell/app').then(({ createApplication, startApplication }) => {
  startApplication(createApplication(document, platform, settings));
});
