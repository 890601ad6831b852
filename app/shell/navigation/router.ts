/**
 * The page router: looks a page name up, adjusts the frame, puts the template into the content
 * area and sets the screen up. Each routed page change starts a page visit and ends the one before,
 * so when page changes overlap the last one asked for wins.
 */
import type { AppContext, Screen } from '../context';
import { applyFrameEffects } from '../frame/frame-effects';
import { sendFirst } from '../kit/sent-first';
import {
  isActionRow,
  type FirstLoadModule,
  type PageName,
  type PageRow,
  type ScreenRow,
} from './page-rows';
import { revealNow } from './first-paint';
import { afterNextPaint, yieldToBrowser } from './later-work';
import { oldPageOf, takeDownAfterTap, type OldPage } from './old-page';
import { createPageVisit, type EndablePageVisit, type PageVisit } from './page-visit';

export interface Router<Name extends string = PageName> {
  changePage(page: Name): void;
  /** The visit of the page in front (an ended one from logout until the next page). */
  visit(): PageVisit;
  /** Ends the current visit without starting another (logout, the rejected-token rule). */
  endVisit(): void;
  knows(page: string): page is Name;
  /** True for a page that puts a screen in place (not one that runs an action). */
  showsScreen(page: string): boolean;
  /** Resolves once the page change under way (if any) has put its screen in place or given up. */
  idle(): Promise<void>;
  /** Starts loading a page's screen module, first-load module and template ahead of its visit. */
  prefetch(page: Name): void;
}

/** Forms never submit themselves: the screen's submit handler is the only thing a submit does. */
function suppressNativeSubmit(root: HTMLElement): void {
  for (const form of root.querySelectorAll('form')) {
    form.addEventListener('submit', (event) => event.preventDefault());
  }
}

/**
 * Moves focus to the new page's heading, so a screen reader starts there and keyboard users are not
 * left on the control of the page before. A control of the page that already has the focus (a
 * field the screen focused) keeps it.
 */
function focusHeading(root: HTMLElement): void {
  const focused = root.ownerDocument.activeElement;
  if (focused && focused !== root && root.contains(focused)) return;
  const heading = root.querySelector<HTMLElement>('h1');
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * The first page's heading takes the focus once the page is painted: moving the focus needs the
 * page laid out, and at start nothing else has the focus yet, so the first frame need not wait for
 * a layout of its own. A field the screen or the member focused in the meantime keeps the focus.
 */
function focusHeadingAfterPaint(root: HTMLElement, visit: PageVisit): void {
  const afterPaint = afterNextPaint(visit, root.ownerDocument);
  afterPaint(() => focusHeading(root));
}

/**
 * A later page's heading takes the focus once its content is in: as the loader goes (the screen's
 * answer shown), or at once when the screen showed it without waiting. Moving the focus makes the
 * browser work out the whole page's style and layout, so it comes once, after the screen's
 * request has left, and never before the request. After an answer it comes in the callbacks of
 * the frame that shows the content, whose painting needs that style and layout anyway: the task
 * that built the content from the answer does not pay for them as well.
 */
function focusHeadingOnceShown(root: HTMLElement, loader: HTMLElement, visit: PageVisit): void {
  const view = root.ownerDocument.defaultView;
  const Observer = view?.MutationObserver;
  if (loader.hidden || !Observer) return focusHeading(root);
  const focusInNextFrame = () => {
    if (!visit.isCurrent()) return;
    if (!view.requestAnimationFrame) return focusHeading(root);
    view.requestAnimationFrame(() => visit.isCurrent() && focusHeading(root));
  };
  const observer = new Observer(() => {
    if (!loader.hidden) return;
    observer.disconnect();
    focusInNextFrame();
  });
  observer.observe(loader, { attributes: true, attributeFilter: ['hidden'] });
  visit.onEnd(() => observer.disconnect());
}

/** The table names every page (`PageTable`); a test may route a table of its own names. */
export function createRouter<C extends AppContext, Name extends string = PageName>(
  context: () => C,
  table: Readonly<Record<Name, PageRow<C>>>,
): Router<Name> {
  let current: EndablePageVisit | null = null;
  let lastShowing: Promise<void> = Promise.resolve();
  let pageShown = false;
  const screens = new Map<string, Screen>();
  const firstLoads = new Map<string, FirstLoadModule<C>>();

  // Start-up, before the first page, is a visit of its own: it ends when the first page starts.
  const currentVisit = (): EndablePageVisit => {
    current ??= createPageVisit('', context().platform.clock);
    return current;
  };

  /** The first-load module, held once loaded: a module import takes a task of its own. */
  function firstLoadOf(
    page: string,
    load: () => Promise<FirstLoadModule<C>>,
  ): FirstLoadModule<C> | Promise<FirstLoadModule<C>> {
    const loaded = firstLoads.get(page);
    if (loaded) return loaded;
    return load().then((module) => {
      firstLoads.set(page, module);
      return module;
    });
  }

  async function screenFor(page: string, row: ScreenRow<C>): Promise<Screen> {
    const existing = screens.get(page);
    if (existing) return existing;
    const module = await row.screen();
    const created = screens.get(page) ?? module.default(context());
    screens.set(page, created);
    return created;
  }

  async function showPage(
    page: string,
    row: ScreenRow<C>,
    visit: PageVisit,
    oldPage: OldPage | null,
  ): Promise<void> {
    const { platform, frame, app, document } = context();
    try {
      const [template, screen] = await Promise.all([
        platform.files.readText(row.template),
        screenFor(page, row).then((loaded) => {
          if (visit.isCurrent()) loaded.beforeTemplate?.();
          return loaded;
        }),
      ]);
      if (!visit.isCurrent()) return;
      // With the code and template at hand (in the tap's task), the old page goes first, so that
      // the frame answering the tap has none of it to restyle, and the new one comes in a task
      // of its own; one taken down while they loaded left them nothing to wait for.
      if (oldPage?.takeDown()) {
        await yieldToBrowser(document);
        if (!visit.isCurrent()) return;
      }
      // The template is one of the app's own shipped files, never server data.
      // eslint-disable-next-line no-unsanitized/property
      frame.content.innerHTML = template;
      // The page an outcome led to is in place: the lock its request held ends (nothing else
      // could start meanwhile), so the page can take the focus and the member act on it.
      frame.releaseLocks();
      suppressNativeSubmit(frame.content);
      document.title = row.title;
      revealNow(document);
      const first = !pageShown;
      pageShown = true;
      // The screen sends its request first; the focus, which needs a layout, comes after.
      screen.setupScreen();
      if (!visit.isCurrent()) return;
      if (first) focusHeadingAfterPaint(frame.content, visit);
      else focusHeadingOnceShown(frame.content, frame.loader, visit);
    } catch {
      // An unreadable template leaves the previous screen; the loader must not stay up over it.
      if (!visit.isCurrent()) return;
      oldPage?.keep();
      app.hideLoader();
    }
  }

  const rowOf = (page: string): PageRow<C> | undefined =>
    Object.hasOwn(table, page) ? table[page as Name] : undefined;

  function route(page: string, row: PageRow<C>): void {
    if (isActionRow(row)) return row.action(context());
    const redirect = row.guard?.(context()) ?? null;
    if (redirect !== null) return changePage(redirect as Name);
    row.beforeSetup?.(context());
    currentVisit().end();
    const visit = createPageVisit(page, context().platform.clock);
    current = visit;
    // The screen's request leaves now, in the tap's task, before its code and template are in,
    // and before the frame around the page changes (the banner's markup is sanitised).
    if (row.firstLoad) sendFirst(context(), visit, firstLoadOf(page, row.firstLoad));
    applyFrameEffects(context().frame, row, context().app.cu()['member_alert_message']);
    const oldPage = pageShown ? oldPageOf(context().frame.content) : null;
    lastShowing = showPage(page, row, visit, oldPage);
    if (oldPage) takeDownAfterTap(context(), visit, oldPage);
  }

  function changePage(page: Name): void {
    const row = rowOf(page);
    if (row) route(page, row);
    context().platform.scrollToTop();
  }

  return {
    changePage,
    visit: currentVisit,
    endVisit: () => currentVisit().end(),
    knows: (page): page is Name => rowOf(page) !== undefined,
    showsScreen(page) {
      const row = rowOf(page);
      return row !== undefined && !isActionRow(row);
    },
    idle: () => lastShowing,
    prefetch(page) {
      const row = rowOf(page);
      if (!row || isActionRow(row)) return;
      void row.screen().catch(() => undefined);
      if (row.firstLoad)
        void Promise.resolve(firstLoadOf(page, row.firstLoad)).catch(() => undefined);
      // The app's file reader keeps what it has read, so the visit finds its template at hand.
      void context()
        .platform.files.readText(row.template)
        .catch(() => undefined);
    },
  };
}
