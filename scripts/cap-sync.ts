// Brings the native projects up to date: the app's id, name, version and build number first, then
// the Capacitor CLI's sync (web build, plugins), run with Node 22 or newer.
//
//   npm run cap:sync [-- android|ios]

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { capacitorCommand } from './native/capacitor-node';
import { readIdentity } from './native/identity';
import { applyIdentity } from './native/native-settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const identity = readIdentity(root);
for (const path of applyIdentity(root, identity)) {
  process.stdout.write(
    `${path}: set to ${identity.appId} ${identity.version} (${identity.buildNumber})\n`,
  );
}

const { command, args } = capacitorCommand(['sync', ...process.argv.slice(2)], {
  nodeVersion: process.version,
  platform: process.platform,
  arch: process.arch,
  execPath: process.execPath,
});
const run = spawnSync(command, args, {
  cwd: root,
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (run.error) throw run.error;
process.exit(run.status ?? 1);
