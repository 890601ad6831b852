import type { OrientationType } from './types';

/** Folds a screen orientation type such as 'landscape-secondary' into portrait or landscape. */
export function orientationKind(type: string): OrientationType {
  return type.startsWith('landscape') ? 'landscape' : 'portrait';
}
