/*
 * Shows and hides the status bar through SystemBars, naming that bar alone in both calls.
 */
import { SystemBarType, SystemBars } from '@capacitor/core';
import type { StatusBar } from '../types';

export function createNativeStatusBar(): StatusBar {
  return {
    show: () => SystemBars.show({ bar: SystemBarType.StatusBar }),
    hide: () => SystemBars.hide({ bar: SystemBarType.StatusBar }),
  };
}
