/**
 * A modal layer over the page (a `role="dialog"` with `aria-modal`, or a layer holding one): while
 * it is up the focus stays in it, Tab and Shift+Tab going round its controls; Escape closes it;
 * closing gives the focus back to the control that opened it.
 */
import { hide, show } from '../shell/kit/dom';

export interface ModalLayer {
  /** Shows the layer with the focus on `focus`; closing returns it to `opener`. */
  open(opener: HTMLElement, focus: HTMLElement): void;
  close(): void;
  isOpen(): boolean;
}

export interface ModalLayerOptions {
  /** Ends the layer's listeners (the page visit's). */
  signal: AbortSignal;
  /** A tap on the layer itself, outside its box, closes it too. */
  closeOnBackdrop?: boolean;
  /** Runs as the layer closes, before the focus goes back. */
  onClose?: () => void;
}

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The layer's controls in their order, leaving out those inside a hidden part. */
function controlsOf(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (control) => control.closest('[hidden]') === null,
  );
}

export function createModalLayer(layer: HTMLElement, options: ModalLayerOptions): ModalLayer {
  const { signal } = options;
  let opener: HTMLElement | null = null;

  function close(): void {
    if (layer.hidden) return;
    hide(layer);
    options.onClose?.();
    if (opener?.isConnected) opener.focus();
    opener = null;
  }

  /** Tab moves within the layer, from its last control to its first and back. */
  function moveFocus(backwards: boolean): void {
    const controls = controlsOf(layer);
    if (controls.length === 0) return;
    const at = controls.indexOf(layer.ownerDocument.activeElement as HTMLElement);
    const count = controls.length;
    const next =
      at === -1 ? (backwards ? count - 1 : 0) : (at + (backwards ? -1 : 1) + count) % count;
    controls[next]?.focus();
  }

  layer.addEventListener(
    'keydown',
    (event) => {
      if (layer.hidden) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        moveFocus(event.shiftKey);
      }
    },
    { signal },
  );
  if (options.closeOnBackdrop) {
    layer.addEventListener(
      'click',
      (event) => {
        if (event.target === layer) close();
      },
      { signal },
    );
  }

  return {
    open(from, focus) {
      opener = from;
      show(layer);
      focus.focus();
    },
    close,
    isOpen: () => !layer.hidden,
  };
}
