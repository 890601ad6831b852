import './styles.css';
import { createPlatform } from './platform';
import { createApplication, startApplication } from './shell/app';
import { loadServerSettings } from './shell/settings';

const settings = loadServerSettings();
const context = createApplication(document, createPlatform(), settings);
startApplication(context);
