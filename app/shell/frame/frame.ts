/** The regions of the app's one page, and the chores that change them. */
import { hide, required, setShown, show } from '../kit/dom';
import { isBlank } from '../values/flags';
import { setMarkup } from '../kit/markup';
import type { PageName } from '../navigation/page-rows';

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
  /** Shows the credit union's alert message (server markup) in the banner; blank hides it. */
  fillAlertBanner(message: unknown): void;
  setLoggedOutLook(): void;
  setLoggedInLook(): void;
  showMainHeader(): void;
  /** Opens the side menu with the focus on its first entry; the page behind is inert. */
  openMenu(): void;
  /**
   * Closes the side menu; focus that was in it goes back to the menu button, unless a page change
   * follows (`forPageChange`): the new page's heading takes it then, and moving it twice would
   * make the browser work out the whole page's style before the page's request is sent.
   */
  closeMenu(forPageChange?: boolean): void;
  menuIsOpen(): boolean;
  /**
   * Locks the whole frame (header, side menu, banner, page and footers): inert, covered by the
   * loader, and no tap, click, key or form submit reaches anything in it, until the returned
   * release is called (or `releaseLocks`). The element that had the focus gets it back on release
   * when nothing else has taken it meanwhile.
   */
  lock(): () => void;
  isLocked(): boolean;
  /**
   * Gives the element the focus; under a lock, as the lock ends (nothing under a lock can hold
   * the focus), unless something else has taken it by then.
   */
  focus(element: HTMLElement): void;
  /** Lifts every lock at once: the page an outcome led to is being put in place. */
  releaseLocks(): void;
}

/** What a locked frame keeps from everything in it. */
const LOCKED_EVENTS = ['click', 'dblclick', 'auxclick', 'submit', 'keydown', 'keypress', 'keyup'];

/**
 * Keeps `--header-height` on the root element true to the header as drawn: it grows with the text
 * size and with the lines of the deposit bar, and is 0 while the header is hidden. The page's
 * scroll padding reads it, so a control the keyboard brings into view stops below the header.
 */
function keepHeaderHeight(document: Document, header: HTMLElement): void {
  const Observer = document.defaultView?.ResizeObserver;
  if (!Observer) return;
  const root = document.documentElement;
  // A custom property on the root restyles the whole page, so only a change is written: the first
  // observation of the login's hidden header (0, what the page reads while nothing is written)
  // would otherwise restyle the first frame a second time.
  let written = 0;
  new Observer(() => {
    const height = header.offsetHeight;
    if (height === written) return;
    written = height;
    root.style.setProperty('--header-height', `${height}px`);
  }).observe(header, { box: 'border-box' });
}

/**
 * A selection (even the caret a tap leaves in the page) inside a region that goes inert is
 * dropped: inert content cannot be selected, so in every frame the browser would search past
 * each node after it for a place the selection can stand, which on a page of thousands of rows
 * costs milliseconds a frame for as long as the region stays inert.
 */
function dropSelectionIn(region: HTMLElement): void {
  const selection = region.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const { anchorNode, focusNode } = selection;
  if ((anchorNode && region.contains(anchorNode)) || (focusNode && region.contains(focusNode))) {
    selection.removeAllRanges();
  }
}

export function createFrame(document: Document): Frame {
  const byId = (id: string) => required<HTMLElement>(document, `#${id}`);
  const body = document.body;
  /*
   * Regions are made inert (out of reach of focus, touch and screen readers) for two reasons: the
   * open side menu leaves only itself in reach; a lock leaves nothing in reach but the loader,
   * which sits beside the page in the content wrapper. Each region is written from both reasons
   * at once, so ending one never lifts the other.
   */
  const regions = (
    [
      // [region, inert behind the open menu, inert under a lock]
      ['header', true, true],
      ['side-menu', false, true],
      ['alert-banner', true, true],
      // Under a lock the content wrapper stays in reach for its loader; the page in it does not.
      ['content-wrapper', true, false],
      ['content', false, true],
      ['marketing-footer', true, true],
      ['footer', true, true],
    ] as const
  ).map(([id, behindMenu, underLock]) => ({ region: byId(id), behindMenu, underLock }));
  const locks = new Set<object>();
  let menuOpen = false;
  // The element that takes the focus as the lock ends: the one that had it, or one asked for since.
  let focusAfterLock: HTMLElement | null = null;
  const applyInert = () => {
    const isLocked = locks.size > 0;
    for (const { region, behindMenu, underLock } of regions) {
      const inert = isLocked ? underLock : menuOpen && behindMenu;
      region.toggleAttribute('inert', inert);
      if (inert) dropSelectionIn(region);
    }
  };
  const setMenuOpen = (open: boolean) => {
    menuOpen = open;
    applyInert();
  };
  const keepOut = (event: Event) => {
    // A frame whose page has been replaced (a fresh document body) keeps nothing out.
    if (locks.size === 0 || !body.isConnected) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Registered first of all the app's listeners, on the way down, so nothing under the lock hears.
  for (const type of LOCKED_EVENTS) document.addEventListener(type, keepOut, { capture: true });
  const endLock = () => {
    body.classList.remove('frame-locked');
    applyInert();
    const focused = document.activeElement;
    const returnTo = focusAfterLock;
    focusAfterLock = null;
    if (returnTo?.isConnected && (focused === null || focused === body)) {
      returnTo.focus({ preventScroll: true });
    }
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
    fillAlertBanner(message) {
      if (isBlank(message)) {
        hide(frame.alertBanner);
        return;
      }
      setMarkup(frame.alertBanner, message);
      show(frame.alertBanner);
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
      setMenuOpen(true);
      const first = frame.sideMenu.querySelector<HTMLElement>('li[data-page]:not([hidden]) a');
      (first ?? frame.menuClose).focus();
    },
    closeMenu(forPageChange = false) {
      const focusWasInMenu = frame.sideMenu.contains(document.activeElement);
      body.classList.remove('menu-open');
      hide(frame.menuBackdrop);
      frame.menuIcon.setAttribute('aria-expanded', 'false');
      setMenuOpen(false);
      if (focusWasInMenu && !forPageChange) frame.menuIcon.focus();
    },
    menuIsOpen: () => body.classList.contains('menu-open'),
    lock() {
      const lock = {};
      if (locks.size === 0) {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused !== body) {
          focusAfterLock = focused;
          // Nothing under the lock keeps the focus, so no key can act on it.
          focused.blur();
        }
        body.classList.add('frame-locked');
      }
      locks.add(lock);
      applyInert();
      return () => {
        if (locks.delete(lock) && locks.size === 0) endLock();
      };
    },
    isLocked: () => locks.size > 0,
    focus(element) {
      if (locks.size === 0) element.focus();
      else focusAfterLock = element;
    },
    releaseLocks() {
      if (locks.size === 0) return;
      locks.clear();
      endLock();
    },
  };
  setShown(frame.depositHeader, false);
  keepHeaderHeight(document, frame.header);
  return frame;
}
