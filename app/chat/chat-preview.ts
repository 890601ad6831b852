/**
 * The full-screen picture preview. Only the picture asked for last is shown, and only from an
 * address that passes the attachment check; closing it drops any answer still on its way. A
 * picture its thumbnail has already brought is shown at once, without asking again.
 */
import { attachmentPictureAddress } from '../shell/server/addresses';
import { createModalLayer } from '../common/modal-layer';
import type { AppContext } from '../shell/context';
import { hide, required, show } from '../shell/kit/dom';
import type { PageVisit } from '../shell/navigation/page-visit';
import { loadImage } from './chat-calls';

export interface Preview {
  /** Opens the picture of the message `fileId`, named after its file, from the link `opener`. */
  open(fileId: string, name: string, opener: HTMLElement): void;
  close(): void;
}

export function createPreview(
  context: AppContext,
  root: HTMLElement,
  visit: PageVisit,
  loaded: (fileId: string) => string | null,
): Preview {
  const layer = required(root, '#chat-preview');
  const closeButton = required<HTMLButtonElement>(layer, '#chat-preview-close');
  const spinner = required(layer, '#chat-preview-spinner');
  const picture = required<HTMLImageElement>(layer, '#chat-preview-image');
  const failed = required(layer, '#chat-preview-failed');
  // Counts the openings, so that an answer for an earlier one is known and dropped.
  let opening = 0;
  let shownId: string | null = null;

  function showFailure(): void {
    hide(spinner);
    hide(picture);
    show(failed);
  }

  function showPicture(address: string): void {
    picture.src = address;
    show(picture);
    hide(spinner);
  }

  async function privateLoadPicture(fileId: string, asked: number): Promise<void> {
    const answer = await context.server.send(loadImage, { fileId });
    if (asked !== opening || !visit.isCurrent()) return;
    const address = attachmentPictureAddress(answer?.image, context.settings.cuURL);
    if (address === null) showFailure();
    else showPicture(address);
  }

  const { signal } = visit;
  // The close button is the layer's one control: the focus stays on it while the layer is up.
  const modal = createModalLayer(layer, {
    signal,
    onClose: () => {
      opening += 1;
      shownId = null;
      picture.removeAttribute('src');
    },
  });
  const close = () => modal.close();
  picture.addEventListener(
    'error',
    () => {
      if (!layer.hidden && picture.hasAttribute('src')) showFailure();
    },
    { signal },
  );
  closeButton.addEventListener('click', close, { signal });

  return {
    open(fileId, name, from) {
      // A second tap on the same picture while it is up asks for nothing more.
      if (!layer.hidden && shownId === fileId) return;
      shownId = fileId;
      opening += 1;
      layer.setAttribute('aria-label', `Attached picture: ${name}`);
      picture.alt = name;
      picture.removeAttribute('src');
      hide(picture);
      hide(failed);
      show(spinner);
      modal.open(from, closeButton);
      const known = loaded(fileId);
      if (known !== null) showPicture(known);
      else void privateLoadPicture(fileId, opening);
    },
    close,
  };
}
