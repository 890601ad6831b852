/**
 * The verify and status screens' pictures open large: a tap on one shows it over the screen, with
 * its side as the title; Close, Escape or a tap beside the picture closes it, and the focus goes
 * back to the picture's button.
 */
import { createModalLayer } from '../common/modal-layer';
import { required } from '../shell/kit/dom';

export function bindPhotoDialog(root: HTMLElement, signal: AbortSignal): void {
  const layer = required(root, '#photo-layer');
  const title = required(layer, '#photo-dialog-title');
  const picture = required<HTMLImageElement>(layer, '#photo-dialog-picture');
  const close = required<HTMLButtonElement>(layer, '#photo-dialog-close');
  const dialog = createModalLayer(layer, {
    signal,
    closeOnBackdrop: true,
    onClose: () => picture.removeAttribute('src'),
  });
  close.addEventListener('click', dialog.close, { signal });
  for (const side of ['front', 'back'] as const) {
    const opener = required<HTMLButtonElement>(root, `[data-slot="${side}-open"]`);
    const thumbnail = required<HTMLImageElement>(opener, `[data-slot="${side}"]`);
    opener.addEventListener(
      'click',
      () => {
        title.textContent = opener.dataset['title'] ?? '';
        picture.alt = thumbnail.alt;
        picture.src = thumbnail.src;
        dialog.open(opener, close);
      },
      { signal },
    );
  }
}
