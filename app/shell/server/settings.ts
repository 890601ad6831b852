/** The two build settings: the server's base address and the app version. */
import shipped from '../../conf/server.json';

export interface ServerSettings {
  /** API base URL without a trailing slash. */
  cuURL: string;
  version: string;
}

/**
 * Reads the shipped settings, with the build's address override. A release build accepts only an
 * https address; plain http (the local sandbox) is for development builds.
 */
export function resolveServerSettings(
  file: { cuURL?: unknown; version?: unknown },
  override: string,
  release: boolean,
): ServerSettings {
  const address = (override || String(file.cuURL ?? '')).replace(/\/+$/, '');
  if (release && !address.startsWith('https://')) {
    throw new Error('A release build needs an https server address.');
  }
  return { cuURL: address, version: String(file.version ?? '') };
}

export function loadServerSettings(): ServerSettings {
  return resolveServerSettings(shipped, __CU_URL_OVERRIDE__, __RELEASE_BUILD__);
}
