/*
 * Shows confirm and alert dialogs through the Dialog plugin.
 */
import { Dialog } from '@capacitor/dialog';
import type { Dialogs } from '../types';

export function createNativeDialogs(): Dialogs {
  return {
    async confirm({ title, message, okLabel, cancelLabel }) {
      // A label left undefined is dropped from the options, so the plugin gets no key for it at
      // all.
      const { value } = await Dialog.confirm({
        title,
        message,
        ...(okLabel === undefined ? {} : { okButtonTitle: okLabel }),
        ...(cancelLabel === undefined ? {} : { cancelButtonTitle: cancelLabel }),
      });
      return value;
    },
    async alert({ title, message }) {
      await Dialog.alert(title === undefined ? { message } : { title, message });
    },
  };
}
