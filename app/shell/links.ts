/** Tap actions of links that leave the app: dial links, system-browser links, in-app pages. */
import type { Platform } from '../platform/types';
import { mailtoAddress, safeWebAddress, telAddress } from './addresses';

/**
 * A dial link: shows the number, and a tap asks "Dial" first; the confirming button hands the
 * tel: address to the phone. A number with other characters than digits and "+-() " gets no action.
 * Setting the action again replaces the earlier one.
 */
export function bindDialLink(platform: Platform, link: HTMLAnchorElement, phone: unknown): void {
  const number = typeof phone === 'string' ? phone : '';
  const address = telAddress(number);
  link.textContent = number;
  link.href = address ?? '#';
  link.onclick = (event) => {
    event.preventDefault();
    if (address === null) return;
    void platform.dialogs.confirm({ title: 'Dial', message: number }).then((confirmed) => {
      if (confirmed) void platform.launcher.openExternal(address);
    });
  };
}

/** A link to a web page that the phone's system browser opens (https only). */
export function bindSystemBrowserLink(
  platform: Platform,
  link: HTMLAnchorElement,
  url: unknown,
): void {
  const address = safeWebAddress(url);
  link.href = address ?? '#';
  link.onclick = (event) => {
    event.preventDefault();
    if (address !== null) void platform.launcher.openExternal(address);
  };
}

/** A mailto: link handed to the phone's mail app. */
export function bindMailLink(platform: Platform, link: HTMLAnchorElement, email: unknown): void {
  const address = mailtoAddress(email);
  link.textContent = typeof email === 'string' ? email : '';
  link.href = address ?? '#';
  link.onclick = (event) => {
    event.preventDefault();
    if (address !== null) void platform.launcher.openExternal(address);
  };
}

/** A link that opens its address through the given opener (an in-app browser), https only. */
export function bindBrowserLink(
  link: HTMLAnchorElement,
  url: unknown,
  open: (address: string) => void,
): void {
  const address = safeWebAddress(url);
  link.href = address ?? '#';
  link.onclick = (event) => {
    event.preventDefault();
    if (address !== null) open(address);
  };
}
