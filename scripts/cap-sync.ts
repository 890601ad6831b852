// Brings the native projects up to date: the app's id, name, version and build number and the
// Android theme's brand colours first, then the Capacitor CLI's sync (web build, plugins), run with
// Node 22 or newer.
//
//   npm run cap:sync [-- android|ios]
//   npm run cap:sync -- --fetch-node   only makes sure Node 22 is at hand (fetched into the npm cache
//                                      when the local Node is older), so a later sync can run offline

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { capacitorCommand, node22Command, type NodeCommand } from './native/capacitor-node';
import { readIdentity } from './native/identity';
import { applyIdentity } from './native/native-settings';
import { applyThemeColours } from './native/theme-colours';

const root = fileURLToPath(new URL('..', import.meta.url));
const machine = {
  nodeVersion: process.version,
  platform: process.platform,
  arch: process.arch,
  execPath: process.execPath,
};
const cliArgs = process.argv.slice(2);

function commandToRun(): NodeCommand {
  if (cliArgs[0] === '--fetch-node') return node22Command(['--version'], machine);
  const identity = readIdentity(root);
  for (const path of applyIdentity(root, identity)) {
    process.stdout.write(
      `${path}: set to ${identity.appId} ${identity.version} (${identity.buildNumber})\n`,
    );
  }
  for (const path of applyThemeColours(root)) {
    process.stdout.write(`${path}: set to the brand colours of app/conf/colors.css\n`);
  }
  return capacitorCommand(['sync', ...cliArgs], machine);
}

const { command, args } = commandToRun();
const run = spawnSync(command, args, {
  cwd: root,
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (run.error) throw run.error;
process.exit(run.status ?? 1);
