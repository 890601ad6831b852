/**
 * The one way server markup reaches the screen: through the sanitiser (`sanitiser.ts`, an
 * allowlist of formatting tags, links checked). The sanitiser is a chunk of its own, read once
 * the first screen is painted or at the first markup, whichever comes first, so that the start
 * does not carry it. Markup set before it has arrived leaves its element empty and is filled, sanitised,
 * when it arrives; nothing unsanitised is ever inserted.
 */
export { EXTERNAL_LINK_ATTRIBUTE } from './external-links';

type Sanitise = (markup: string) => DocumentFragment;

let sanitise: Sanitise | null = null;
let warmUp: (() => void) | null = null;
let loading: Promise<void> | null = null;

/**
 * Markup waiting for the sanitiser, the latest per element. The marker is the one child the
 * element was left with: when anything else has written to the element since, the marker is gone
 * and the waiting markup is dropped, so a later write always wins.
 */
const waiting = new Map<Element, { marker: Comment; markup: string }>();

function fillWaiting(ready: Sanitise): void {
  for (const [element, { marker, markup }] of waiting) {
    if (element.childNodes.length === 1 && element.firstChild === marker) {
      element.replaceChildren(ready(markup));
    }
  }
  waiting.clear();
}

/**
 * Reads the sanitiser, once; resolves when it is ready. A failed read is tried again by the next
 * call (or the next markup), and markup still waiting is filled then.
 */
export function loadSanitiser(): Promise<void> {
  if (sanitise !== null) return Promise.resolve();
  loading ??= import('./sanitiser').then(
    (module) => {
      sanitise = module.sanitizeMarkup;
      warmUp = module.warmUp;
      fillWaiting(sanitise);
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

/**
 * Sanitises a sample once the sanitiser is read, so that the first markup a screen shows does not
 * pay for compiling its code; called in a task after the one that read it.
 */
export function warmUpSanitiser(): void {
  const once = warmUp;
  warmUp = null;
  once?.();
}

/** A character reference such as &amp; or &#39;, the only markup a text without "<" can hold. */
const characterReference = /&(#\d+|#x[\da-f]+|[a-z][a-z\d]*);?/i;

/**
 * True when a server text holds no markup: no "<" and no character reference ("1ST & MAIN" is
 * plain), so it reads the same written as text as it does sanitised.
 */
export function isPlainText(text: string): boolean {
  return !text.includes('<') && !characterReference.test(text);
}

/**
 * Shows a server text as formatted text in the element, replacing what it held. A plain text
 * (`isPlainText`) is written directly.
 */
export function setMarkup(element: Element, markup: unknown): void {
  waiting.delete(element);
  const text = markup === undefined || markup === null ? '' : String(markup);
  if (isPlainText(text)) {
    element.textContent = text;
    return;
  }
  if (sanitise !== null) {
    element.replaceChildren(sanitise(text));
    return;
  }
  const marker = element.ownerDocument.createComment('');
  element.replaceChildren(marker);
  waiting.set(element, { marker, markup: text });
  void loadSanitiser();
}
