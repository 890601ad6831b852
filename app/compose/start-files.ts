/**
 * What the first screen reads besides the code, put into the code by the build so that the start
 * fetches none of it: the credit union's configuration and the login template. They are the files
 * of app/conf and app/partials as they were at the build, as every shipped file is: an edit takes
 * effect with the next build (the development server's at once).
 */
import configuration from '../conf/cu.json?raw';
import loginTemplate from '../partials/login-screen.html?raw';
import { CONFIGURATION_FILE } from '../shell/session/credit-union';
import { pageTable } from './page-table';

export const startFiles: Readonly<Record<string, string>> = {
  [CONFIGURATION_FILE]: configuration,
  [pageTable.login.template]: loginTemplate,
};
