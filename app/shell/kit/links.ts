/** Tap actions of links that leave the app: dial links, system-browser links, in-app pages. */
import type { Platform } from '../../platform/types';
import { mailtoAddress, safeWebAddress, telAddress } from '../server/addresses';

/**
 * Points the link at a checked address and opens it on a tap; a link whose address did not pass
 * its check gets no action. Setting the action again replaces the earlier one.
 */
function bindOpening(
  link: HTMLAnchorElement,
  address: string | null,
  open: (address: string) => void,
): void {
  link.href = address ?? '#';
  link.onclick = (event) => {
    event.preventDefault();
    if (address !== null) open(address);
  };
}

/**
 * A dial link: shows the number, and a tap asks "Dial" first; the confirming button hands the
 * tel: address to the phone. A number with other characters than digits and "+-() " gets no action.
 */
export function bindDialLink(platform: Platform, link: HTMLAnchorElement, phone: unknown): void {
  const number = typeof phone === 'string' ? phone : '';
  link.textContent = number;
  bindOpening(link, telAddress(number), (address) => {
    void platform.dialogs.confirm({ title: 'Dial', message: number }).then((confirmed) => {
      if (confirmed) void platform.launcher.openExternal(address);
    });
  });
}

/** A link to a web page that the phone's system browser opens (https only). */
export function bindSystemBrowserLink(
  platform: Platform,
  link: HTMLAnchorElement,
  url: unknown,
): void {
  bindOpening(link, safeWebAddress(url), (address) => void platform.launcher.openExternal(address));
}

/** A mailto: link handed to the phone's mail app. */
export function bindMailLink(platform: Platform, link: HTMLAnchorElement, email: unknown): void {
  link.textContent = typeof email === 'string' ? email : '';
  bindOpening(
    link,
    mailtoAddress(email),
    (address) => void platform.launcher.openExternal(address),
  );
}

/** A link that opens its address through the given opener (an in-app browser), https only. */
export function bindBrowserLink(
  link: HTMLAnchorElement,
  url: unknown,
  open: (address: string) => void,
): void {
  bindOpening(link, safeWebAddress(url), open);
}
