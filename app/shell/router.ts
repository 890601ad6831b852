/**
 * The page router: looks a page name up, adjusts the frame, puts the template into the content
 * area and sets the screen up. When page changes overlap, the last one asked for wins.
 */
import type { AppContext, Screen } from './context';
import { hide, show } from './dom';
import { isBlank, isFlagOn } from './flags';
import { setMarkup } from './markup';
import { pageTable, type PageRow, type RegionEffect } from './page-table';

export interface Router {
  changePage(page: string): void;
  /** Changes whenever a page change starts; answers for an older page do not act. */
  generation(): number;
  knows(page: string): boolean;
  /** Resolves once the page change under way (if any) has put its screen in place or given up. */
  idle(): Promise<void>;
  /** Starts loading a page's screen module ahead of its first visit (templates are never kept). */
  prefetch(page: string): void;
}

export interface RouterActions {
  billPay(): void;
  logout(): void;
}

function applyRegion(element: HTMLElement, effect: RegionEffect): void {
  if (effect === 'show') show(element);
  else if (effect === 'hide') hide(element);
}

export function createRouter(
  context: () => AppContext,
  actions: RouterActions,
  table: Readonly<Record<string, PageRow>> = pageTable,
): Router {
  let generation = 0;
  let lastShowing: Promise<void> = Promise.resolve();
  const screens = new Map<string, Screen>();

  async function screenFor(page: string, row: PageRow): Promise<Screen> {
    const existing = screens.get(page);
    if (existing) return existing;
    if (!row.screen) throw new Error(`No screen for ${page}`);
    const module = await row.screen();
    const created = screens.get(page) ?? module.default(context());
    screens.set(page, created);
    return created;
  }

  function applyAlertBanner(banner: HTMLElement): void {
    const message = context().app.cu()['member_alert_message'];
    if (isBlank(message)) {
      hide(banner);
      return;
    }
    setMarkup(banner, message);
    show(banner);
  }

  function applyEffects(row: PageRow): void {
    const { frame } = context();
    applyRegion(frame.footer, row.footer);
    applyRegion(frame.contactSection, row.contactSection);
    if (row.alertBanner === 'rule') applyAlertBanner(frame.alertBanner);
    else if (row.alertBanner === 'hide') hide(frame.alertBanner);
    if (row.loggedOutLook) frame.setLoggedOutLook();
    if (row.hideMarketingFooter) hide(frame.marketingFooter);
  }

  function guardFails(row: PageRow): string | null {
    if (row.guard === 'reset' && !isFlagOn(context().app.user()['password_reset_flag'])) {
      return 'account-summary';
    }
    return null;
  }

  async function showPage(page: string, row: PageRow, mine: number): Promise<void> {
    const { platform, frame, app } = context();
    try {
      const [template, screen] = await Promise.all([
        platform.files.readText(row.template ?? ''),
        screenFor(page, row),
      ]);
      if (mine !== generation) return;
      // The template is one of the app's own shipped files, never server data.
      // eslint-disable-next-line no-unsanitized/property
      frame.content.innerHTML = template;
      screen.setupScreen();
    } catch {
      // An unreadable template leaves the previous screen; the loader must not stay up over it.
      if (mine === generation) app.hideLoader();
    }
  }

  const rowOf = (page: string): PageRow | undefined =>
    Object.hasOwn(table, page) ? table[page] : undefined;

  function changePage(page: string): void {
    const row = rowOf(page);
    if (row) route(page, row);
    context().platform.scrollToTop();
  }

  function route(page: string, row: PageRow): void {
    if (row.action === 'bill-pay') return actions.billPay();
    if (row.action === 'logout') return actions.logout();
    const redirect = guardFails(row);
    if (redirect !== null) return changePage(redirect);
    applyEffects(row);
    generation += 1;
    lastShowing = showPage(page, row, generation);
  }

  return {
    changePage,
    generation: () => generation,
    knows: (page) => rowOf(page) !== undefined,
    idle: () => lastShowing,
    prefetch(page) {
      void rowOf(page)
        ?.screen?.()
        .catch(() => undefined);
    },
  };
}
