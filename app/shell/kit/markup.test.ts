/*
 * Feeds server-style markup and addresses to the functions that decide what may reach the page,
 * and checks what is kept. The first group uses the module as imported at the top and reads the
 * result straight after the call. The second takes a fresh copy per test, where markup has to wait
 * for `loadSanitiser`, and checks that the wait neither lets hostile elements in nor overwrites
 * newer content. The last group covers the address checks, which give null for an address that is
 * refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { EXTERNAL_LINK_ATTRIBUTE, setMarkup } from './markup';
import { mailtoAddress, safeImageAddress, safeWebAddress, telAddress } from '../server/addresses';
import { nextTask } from '../../test-support/next-task';

function render(markup: unknown): HTMLElement {
  const element = document.createElement('div');
  setMarkup(element, markup);
  return element;
}

describe('server markup', () => {
  it('keeps formatting and drops everything that runs', () => {
    const element = render(
      '<b>Closed</b> <i>today</i><script>alert(1)</script><img src=x onerror="alert(2)">' +
        '<div onclick="alert(3)" style="position:fixed">x</div><iframe src="https://e.example"></iframe>' +
        '<svg><a xlink:href="javascript:alert(4)">y</a></svg><form action="https://e.example"><input></form>',
    );
    expect(element.querySelector('b')?.textContent).toBe('Closed');
    expect(element.querySelector('i')).not.toBeNull();
    expect(element.querySelector('script, img, iframe, svg, form, input, style')).toBeNull();
    // The serialised markup is searched as well, since handler attributes, inline styles and
    // leftover script text would not show up in the element selectors above.
    const html = element.innerHTML;
    expect(html).not.toMatch(/onerror|onclick|javascript:|alert\(1\)|style=/);
  });

  it('keeps only https, tel and mailto links, marked to open through the platform', () => {
    const element = render(
      '<a href="https://cu.example/rates">rates</a><a href="javascript:alert(1)">bad</a>' +
        '<a href="http://plain.example">plain</a><a href="tel:800-555-0142">call</a>' +
        '<a href="tel:800;drop">odd</a><a href="mailto:help@cu.example">mail</a>',
    );
    const links = Array.from(element.querySelectorAll('a'));
    // A refused address costs the link its href but not its place, so all six anchors remain and
    // the results line up with the input. Three of them keep an address, and those three carry the
    // mark.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://cu.example/rates',
      null,
      null,
      'tel:800-555-0142',
      null,
      'mailto:help@cu.example',
    ]);
    expect(links.filter((a) => a.hasAttribute(EXTERNAL_LINK_ATTRIBUTE))).toHaveLength(3);
  });

  it('writes plain texts as they are, entities and all', () => {
    // A bare '&' and the '<3' do not form an entity or a tag, so they stay as typed, while '&amp;'
    // in the next case is decoded. Null gives an empty text and a number its decimal form.
    expect(render('Tom & Jerry <3').textContent).toBe('Tom & Jerry <3');
    expect(render('Fish &amp; chips').textContent).toBe('Fish & chips');
    expect(render('plain text').textContent).toBe('plain text');
    expect(render(null).textContent).toBe('');
    expect(render(12.5).textContent).toBe('12.5');
  });
});

/** A copy of the module whose sanitiser has not been read yet. */
async function freshMarkup(): Promise<typeof import('./markup')> {
  // Clearing the module registry makes the import run the module again with its own state. The
  // copy imported at the top of the file is not affected.
  vi.resetModules();
  return import('./markup');
}

/**
 * The bold word is there to be kept: finding it proves that the element was filled, where an empty
 * one would pass the checks for absent elements too.
 */
const HOSTILE = '<b>Closed</b><img src=x onerror="alert(1)"><script>alert(2)</script>';

describe('markup set before the sanitiser has arrived', () => {
  it('leaves the element empty, then fills it sanitised', async () => {
    // These names hide the ones imported at the top within this test. Calling the outer
    // `setMarkup` would exercise the other copy.
    const { setMarkup, loadSanitiser } = await freshMarkup();
    const element = document.createElement('div');
    element.textContent = 'old';
    setMarkup(element, HOSTILE);
    expect(element.textContent).toBe('');
    expect(element.children).toHaveLength(0);
    await loadSanitiser();
    expect(element.querySelector('b')?.textContent).toBe('Closed');
    expect(element.querySelector('img, script')).toBeNull();
  });

  it.each([
    [
      'later markup',
      (e: Element, set: (e: Element, v: unknown) => void) => set(e, '<i>Open</i>'),
      'Open',
    ],
    [
      'later plain text',
      (e: Element, set: (e: Element, v: unknown) => void) => set(e, 'Open'),
      'Open',
    ],
    ['a text written directly', (e: Element) => (e.textContent = 'Open'), 'Open'],
    ['the element emptied directly', (e: Element) => e.replaceChildren(), ''],
  ])('lets %s win', async (_, write, expected) => {
    const { setMarkup, loadSanitiser } = await freshMarkup();
    const element = document.createElement('div');
    setMarkup(element, '<b>Closed</b>');
    // The first two cases write through `setMarkup`; the last two change the element directly,
    // without telling the module. In each case the markup still waiting must give way when the
    // sanitiser arrives.
    write(element, setMarkup);
    await loadSanitiser();
    expect(element.textContent).toBe(expected);
    expect(element.querySelector('b')).toBeNull();
  });

  it('never lets hostile markup into the document, at any moment', async () => {
    const { setMarkup, loadSanitiser } = await freshMarkup();
    const element = document.createElement('div');
    document.body.append(element);
    // Keeps each node that was added, even one taken out again later, so a brief insertion is
    // caught too. Descendants are searched as well, because a subtree inserted whole is recorded
    // by its root alone.
    const added: Node[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((record) => added.push(...record.addedNodes)),
    );
    observer.observe(element, { childList: true, subtree: true, attributes: true });
    const unsafe = () =>
      added.some(
        (node) =>
          node instanceof Element &&
          (node.matches('img, script, [onerror]') || node.querySelector('img, script, [onerror]')),
      ) || element.querySelector('img, script, [onerror]') !== null;
    setMarkup(element, HOSTILE);
    expect(unsafe()).toBe(false);
    await loadSanitiser();
    // Observer records are delivered after the running code ends, and `disconnect` drops those
    // still waiting, so the test lets them arrive first.
    await nextTask();
    observer.disconnect();
    element.remove();
    expect(element.querySelector('b')?.textContent).toBe('Closed');
    expect(unsafe()).toBe(false);
  });
});

describe('addresses from outside', () => {
  it.each([
    ['https://cu.example/a', 'https://cu.example/a'],
    ['http://cu.example/a', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['//cu.example', null],
    [42, null],
  ])('web page %j -> %j', (value, expected) => {
    expect(safeWebAddress(value)).toBe(expected);
  });

  it('accepts plain http only on the credit union server itself', () => {
    // The second argument names the server whose own plain http addresses are accepted. The same
    // scheme on another host is still refused.
    expect(safeWebAddress('http://localhost:8787/bill', 'http://localhost:8787')).toBe(
      'http://localhost:8787/bill',
    );
    expect(safeWebAddress('http://evil.example/', 'http://localhost:8787')).toBeNull();
  });

  // Accepted numbers keep their spaces and brackets after 'tel:'. '()' has only permitted
  // characters but no digit, and is refused like the empty text.
  it.each([
    ['800-555-0142', 'tel:800-555-0142'],
    ['+1 (800) 555-0142', 'tel:+1 (800) 555-0142'],
    ['800-555-0142;ext', null],
    ['', null],
    ['()', null],
  ])('phone %j -> %j', (value, expected) => {
    expect(telAddress(value)).toBe(expected);
  });

  // Embedded pictures pass as PNG or JPEG; SVG and HTML data are refused, and a picture from the
  // web needs https.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PGI+', false],
    ['https://cu.example/p.png', true],
    ['http://cu.example/p.png', false],
  ])('picture %j allowed: %s', (value, allowed) => {
    expect(safeImageAddress(value) !== null).toBe(allowed);
  });

  // An address with a query part is refused whole, so it cannot add further recipients to the
  // mail.
  it.each([
    ['help@cu.example', 'mailto:help@cu.example'],
    ['help@cu.example?bcc=x@y', null],
    ['not an address', null],
  ])('e-mail %j -> %j', (value, expected) => {
    expect(mailtoAddress(value)).toBe(expected);
  });
});
