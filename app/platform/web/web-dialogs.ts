import type { Dialogs } from '../types';

/** The browser's own dialogs; they show the message only, without the title or button labels. */
export function createWebDialogs(): Dialogs {
  return {
    async confirm({ message }) {
      return window.confirm(message);
    },
    async alert({ message }) {
      window.alert(message);
    },
  };
}
