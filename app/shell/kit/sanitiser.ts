/**
 * The sanitiser behind `setMarkup` (markup.ts): DOMPurify with an allowlist of formatting tags.
 * Links inside the markup are kept only for https, tel and mailto addresses and are opened through
 * the platform by the frame's link handler, never by navigating the app's own web view. This module
 * is a chunk of its own, read after the first screen, so the login does not wait for it.
 */
import DOMPurify from 'dompurify';
import { mailtoAddress, safeWebAddress, telAddress } from '../server/addresses';
import { EXTERNAL_LINK_ATTRIBUTE } from './external-links';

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

function checkedLinkAddress(href: string): string | null {
  if (href.startsWith('tel:')) return telAddress(href.slice(4));
  if (href.startsWith('mailto:')) return mailtoAddress(href.slice(7));
  return safeWebAddress(href);
}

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

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
} as const;

// Set once: a configuration handed to every call is read afresh each time, which costs more than
// sanitising a short message.
DOMPurify.setConfig(CONFIG);

/** Sanitised markup as a fragment ready to insert. */
export function sanitizeMarkup(markup: string): DocumentFragment {
  // The configuration set above holds; giving it again only tells the call's type its answer.
  const fragment = DOMPurify.sanitize(markup, CONFIG);
  return fragment ?? document.createDocumentFragment();
}

/**
 * The first markup sanitised pays for compiling the sanitiser's code and for its first scratch
 * document, several times what each later one costs. The start pays it with a sample, in a task
 * after the one that reads this module (reading it is a long task of its own), rather than the
 * first screen that shows markup.
 */
export function warmUp(): void {
  sanitizeMarkup('<p><b>a</b> <a href="https://example.com/">b</a></p>');
}
