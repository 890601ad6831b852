import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the phone knows the app by: its store id, home-screen name, version and build number. */
export interface AppIdentity {
  appId: string;
  appName: string;
  version: string;
  buildNumber: number;
}

// Reverse-domain ids that both stores accept: letters and digits, each part starting with a letter.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;
const PART_LIMIT = 1000;

/**
 * The build number both stores need: one integer that grows with every version, 1.18.22 giving
 * 1018022. Each part of the version stays under 1000 so that the numbers keep their order.
 */
export function buildNumberOf(version: string): number {
  const parts = VERSION.exec(version);
  if (!parts)
    throw new Error(`The version must be three numbers such as 1.18.22, not "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor >= PART_LIMIT || patch >= PART_LIMIT) {
    throw new Error(`The version's second and third numbers must stay under ${PART_LIMIT}`);
  }
  return major * PART_LIMIT * PART_LIMIT + minor * PART_LIMIT + patch;
}

export function checkIdentity(identity: { appId: unknown; appName: unknown }): {
  appId: string;
  appName: string;
} {
  const { appId, appName } = identity;
  if (typeof appId !== 'string' || !APP_ID.test(appId)) {
    throw new Error(
      `appId must be a reverse-domain id of letters and digits such as org.examplecu.banking, not "${String(appId)}"`,
    );
  }
  if (typeof appName !== 'string' || appName.trim() === '' || appName.length > 30) {
    throw new Error('appName must be a name of 1 to 30 characters');
  }
  return { appId, appName: appName.trim() };
}

/** The identity from package.json (version) and app/conf/app.json (id and name). */
export function readIdentity(root: string): AppIdentity {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const conf = JSON.parse(readFileSync(join(root, 'app/conf/app.json'), 'utf8')) as {
    appId: unknown;
    appName: unknown;
  };
  return { ...checkIdentity(conf), version: pkg.version, buildNumber: buildNumberOf(pkg.version) };
}
