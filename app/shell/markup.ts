/**
 * The one way server markup reaches the screen: sanitised with an allowlist of formatting tags.
 * Links inside it are kept only for https, tel and mailto addresses and are opened through the
 * platform by the frame's link handler, never by navigating the app's own web view.
 */
import DOMPurify from 'dompurify';
import { mailtoAddress, safeWebAddress, telAddress } from './addresses';

const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'p',
  'span',
  'div',
  'small',
  'sup',
  'sub',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'font',
  'center',
];
const ALLOWED_ATTR = ['href', 'title', 'color'];

/** Marks a sanitised link; the frame opens it through the platform. */
export const EXTERNAL_LINK_ATTRIBUTE = 'data-external-link';

function checkedLinkAddress(href: string): string | null {
  if (href.startsWith('tel:')) return telAddress(href.slice(4));
  if (href.startsWith('mailto:')) return mailtoAddress(href.slice(7));
  return safeWebAddress(href);
}

let hooksInstalled = false;

function installHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const element = node as Element;
    const address = checkedLinkAddress(element.getAttribute('href') ?? '');
    element.removeAttribute('href');
    if (address !== null) {
      element.setAttribute('href', address);
      element.setAttribute(EXTERNAL_LINK_ATTRIBUTE, '');
    }
  });
}

/** Sanitised markup as a fragment ready to insert. */
export function sanitizeMarkup(markup: string): DocumentFragment {
  installHooks();
  const fragment = DOMPurify.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/** A character reference such as &amp; or &#39;, the only markup a text without "<" can hold. */
const characterReference = /&(#\d+|#x[\da-f]+|[a-z][a-z\d]*);?/i;

/**
 * Shows a server text as formatted text in the element, replacing what it held. A text without
 * "<" and without character references ("1ST & MAIN") holds no markup and is written directly.
 */
export function setMarkup(element: Element, markup: unknown): void {
  const text = markup === undefined || markup === null ? '' : String(markup);
  if (!text.includes('<') && !characterReference.test(text)) {
    element.textContent = text;
    return;
  }
  element.replaceChildren(sanitizeMarkup(text));
}
