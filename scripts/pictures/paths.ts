import { fileURLToPath } from 'node:url';

/** The repository root; the folders below are relative to it. */
export const root = fileURLToPath(new URL('../..', import.meta.url));
export const SECURITY_DIR = 'app/img/security';
export const APP_IMG_DIR = 'app/img/app';
export const CONF_DIR = 'app/conf';
