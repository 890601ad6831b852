/**
 * The page in front as the next one is asked for. Taking a page of thousands of rows out of the
 * document costs tens of milliseconds, so it is done where nothing waits on it: when the next
 * page's code and template are already at hand, in the tap's own task, before the frame that
 * answers the tap (which then has none of the old page to restyle); when they still have to
 * arrive, in a task of its own right after the tap's, while they are on their way, rather than
 * after they have come, when the new page waits on it.
 */
import type { AppContext } from '../context';
import { yieldToBrowser } from './later-work';
import type { PageVisit } from './page-visit';

export interface OldPage {
  /** Takes the page out of the document (once); true when this call did. */
  takeDown(): boolean;
  /** Puts the page back as it was (or keeps it), when the next one cannot be shown. */
  keep(): void;
}

export function oldPageOf(content: HTMLElement): OldPage {
  let taken: ChildNode[] | null = null;
  let kept = false;
  return {
    takeDown() {
      if (taken || kept) return false;
      taken = [...content.childNodes];
      content.replaceChildren();
      return true;
    },
    keep() {
      kept = true;
      if (taken) content.replaceChildren(...taken);
    },
  };
}

/**
 * Takes the old page down in the task after the tap's, unless the visit has ended or the page
 * was taken down already.
 */
export function takeDownAfterTap(
  { document }: Pick<AppContext, 'document'>,
  visit: PageVisit,
  page: OldPage,
): void {
  void yieldToBrowser(document).then(() => {
    if (visit.isCurrent()) page.takeDown();
  });
}
