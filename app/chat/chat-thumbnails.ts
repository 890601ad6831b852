/**
 * Thumbnails of the pictures in the thread: a picture's link shows its picture small once the
 * link comes near the viewport (at once for a message the thread opens on, which is in view),
 * asked for with the same call as the preview and shown only from
 * an address that passes the attachment check. A picture that cannot be had leaves the plain link.
 * Without an IntersectionObserver the links stay plain.
 */
import type { AppContext } from '../shell/context';
import { hide, required, show } from '../shell/kit/dom';
import type { PageVisit } from '../shell/navigation/page-visit';
import { attachmentPictureAddress } from '../shell/server/addresses';
import { loadImage } from './chat-calls';

export interface Thumbnails {
  /** Loads the picture of the link's message (`data-file-id`) as it comes near the viewport. */
  watch(link: HTMLElement): void;
  /**
   * Loads it at once: a message the thread opens on, in view from its first frame, whose picture
   * need not wait for that frame's layout to be asked for.
   */
  inView(link: HTMLElement): void;
  /** The checked address of a picture already loaded for a thumbnail, or null. */
  loaded(fileId: string): string | null;
}

/** How far beyond the list's edges a link starts its picture on its way. */
const AHEAD = '600px 0px';

export function createThumbnails(
  context: AppContext,
  list: HTMLElement,
  visit: PageVisit,
): Thumbnails {
  const Observer = list.ownerDocument.defaultView?.IntersectionObserver;
  const addresses = new Map<string, string>();
  if (!Observer) return { watch: () => undefined, inView: () => undefined, loaded: () => null };

  async function privateLoad(link: HTMLElement): Promise<void> {
    const fileId = link.dataset['fileId'] ?? '';
    const answer = await context.server.send(loadImage, { fileId });
    if (!visit.isCurrent()) return;
    const picture = required<HTMLImageElement>(link, '.chat-thumbnail');
    const address = attachmentPictureAddress(answer?.image, context.settings.cuURL);
    if (address === null) {
      hide(picture);
      return;
    }
    addresses.set(fileId, address);
    picture.addEventListener('error', () => hide(picture), { once: true, signal: visit.signal });
    picture.src = address;
  }

  const observer = new Observer(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        observer.unobserve(entry.target);
        void privateLoad(entry.target as HTMLElement);
      }
    },
    { root: list, rootMargin: AHEAD },
  );
  visit.onEnd(() => observer.disconnect());

  // The thumbnail's place is kept from the start, so that its picture moves nothing.
  const keepPlace = (link: HTMLElement) => show(required(link, '.chat-thumbnail'));
  return {
    watch(link) {
      keepPlace(link);
      observer.observe(link);
    },
    inView(link) {
      keepPlace(link);
      void privateLoad(link);
    },
    loaded: (fileId) => addresses.get(fileId) ?? null,
  };
}
