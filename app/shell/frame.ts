/** The regions of the app's one page, and the chores that change them. */
import { hide, required, setShown, show } from './dom';
import type { PageName } from './page-table';

/** A side-menu entry's page: a page of the table (a typo does not compile). */
export type MenuPage = PageName;

export interface Frame {
  body: HTMLElement;
  header: HTMLElement;
  mainHeader: HTMLElement;
  depositHeader: HTMLElement;
  depositHeaderText: HTMLElement;
  menuIcon: HTMLElement;
  sideMenu: HTMLElement;
  menuClose: HTMLElement;
  menuBackdrop: HTMLElement;
  menuMemberName: HTMLElement;
  menuCuName: HTMLElement;
  menuVersion: HTMLElement;
  alertBanner: HTMLElement;
  content: HTMLElement;
  loader: HTMLElement;
  marketingFooter: HTMLElement;
  contactSection: HTMLElement;
  footer: HTMLElement;
  footerCuName: HTMLElement;
  menuEntry(page: MenuPage): HTMLElement | null;
  menuEntries(): HTMLElement[];
  /** Takes an entry out of the side menu for the rest of the run. */
  removeMenuEntry(page: MenuPage): void;
  setLoggedOutLook(): void;
  setLoggedInLook(): void;
  showMainHeader(): void;
  /** Opens the side menu with the focus on its first entry; the page behind is inert. */
  openMenu(): void;
  /** Closes the side menu; focus that was in it goes back to the menu button. */
  closeMenu(): void;
  menuIsOpen(): boolean;
}

export function createFrame(document: Document): Frame {
  const byId = (id: string) => required<HTMLElement>(document, `#${id}`);
  const body = document.body;
  // Everything but the side menu, which is inert (out of reach of focus and touch) while it is open.
  const behindMenu = [
    'header',
    'alert-banner',
    'content-wrapper',
    'marketing-footer',
    'footer',
  ].map(byId);
  const setBehindInert = (inert: boolean) => {
    for (const region of behindMenu) region.toggleAttribute('inert', inert);
  };
  const frame: Frame = {
    body,
    header: byId('header'),
    mainHeader: byId('main-header'),
    depositHeader: byId('deposit-header'),
    depositHeaderText: byId('deposit-header-text'),
    menuIcon: byId('menu-icon'),
    sideMenu: byId('side-menu'),
    menuClose: byId('menu-close'),
    menuBackdrop: byId('menu-backdrop'),
    menuMemberName: byId('menu-member-name'),
    menuCuName: byId('menu-cu-name'),
    menuVersion: byId('menu-version'),
    alertBanner: byId('alert-banner'),
    content: byId('content'),
    loader: byId('loader'),
    marketingFooter: byId('marketing-footer'),
    contactSection: byId('contact-section'),
    footer: byId('footer'),
    footerCuName: byId('footer-cu-name'),
    menuEntry: (page) => document.querySelector<HTMLElement>(`#side-menu li[data-page="${page}"]`),
    menuEntries: () =>
      Array.from(document.querySelectorAll<HTMLElement>('#side-menu li[data-page]')),
    removeMenuEntry(page) {
      frame.menuEntry(page)?.remove();
    },
    setLoggedOutLook() {
      hide(frame.header);
      body.classList.remove('logged-in');
      body.classList.add('logged-out');
      hide(frame.menuIcon);
      hide(frame.marketingFooter);
      hide(frame.alertBanner);
      hide(frame.footer);
    },
    setLoggedInLook() {
      show(frame.header);
      body.classList.remove('logged-out');
      body.classList.add('logged-in');
      show(frame.menuIcon);
    },
    showMainHeader() {
      show(frame.mainHeader);
      hide(frame.depositHeader);
    },
    openMenu() {
      body.classList.add('menu-open');
      show(frame.menuBackdrop);
      frame.menuIcon.setAttribute('aria-expanded', 'true');
      setBehindInert(true);
      const first = frame.sideMenu.querySelector<HTMLElement>('li[data-page]:not([hidden]) a');
      (first ?? frame.menuClose).focus();
    },
    closeMenu() {
      const focusWasInMenu = frame.sideMenu.contains(document.activeElement);
      body.classList.remove('menu-open');
      hide(frame.menuBackdrop);
      frame.menuIcon.setAttribute('aria-expanded', 'false');
      setBehindInert(false);
      if (focusWasInMenu) frame.menuIcon.focus();
    },
    menuIsOpen: () => body.classList.contains('menu-open'),
  };
  setShown(frame.depositHeader, false);
  return frame;
}
