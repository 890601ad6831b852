/**
 * What the browser has drawn, read the way a member meets it: every control big enough to touch
 * and drawn at all, no two controls on top of each other, none under the fixed header (also once
 * the keyboard has brought it into view), no sideways scroll, and no figure or control word broken
 * across two lines. Each finding names the element, so a failure says where to look.
 */
import type { Page } from '@playwright/test';

/** The smallest touch target, in CSS pixels. */
export const TOUCH_TARGET = 44;

/** Findings on what the page shows now; empty when the layout holds. */
export function layoutFindings(page: Page): Promise<string[]> {
  return page.evaluate((target) => {
    const findings: string[] = [];

    const name = (element: Element): string => {
      const id = element.id ? `#${element.id}` : '';
      const classes = Array.from(element.classList)
        .slice(0, 2)
        .map((entry) => `.${entry}`)
        .join('');
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
    };
    const size = (box: DOMRect) => `${Math.round(box.width)}x${Math.round(box.height)}`;
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
    const inReach = (element: Element) =>
      shown(element) && !element.closest('[inert], [aria-hidden="true"]');
    /**
     * The layer an element lies in: a fixed one (the header, a dialog, a screen of its own), a
     * pop-up laid over the page from the body, or null for the page's own flow.
     */
    const layerOf = (element: Element): Element | null => {
      for (
        let node: Element | null = element;
        node && node !== document.body;
        node = node.parentElement
      ) {
        const { position } = getComputedStyle(node);
        if (position === 'fixed') return node;
        if (position === 'absolute' && node.parentElement === document.body) return node;
      }
      return null;
    };
    const opacity = (element: Element): number => {
      let product = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        product *= Number(getComputedStyle(node).opacity);
      }
      return product;
    };
    const union = (a: DOMRect, b: DOMRect) => {
      const left = Math.min(a.left, b.left);
      const top = Math.min(a.top, b.top);
      return new DOMRect(
        left,
        top,
        Math.max(a.right, b.right) - left,
        Math.max(a.bottom, b.bottom) - top,
      );
    };
    const overlap = (a: DOMRect, b: DOMRect, by = 1) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > by &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > by;
    /** The part of a node's box its scrolling or clipping ancestors let be seen; null when none. */
    const seenPart = (inner: Node, box: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = box;
      for (
        let node = inner.parentElement;
        node && node !== document.body;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return right - left > 0 && bottom - top > 0
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    /** A link inside a sentence is exempt from the size rule: its parent holds text of its own. */
    const inSentence = (element: Element) =>
      element.tagName === 'A' &&
      Array.from(element.parentElement?.childNodes ?? []).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );

    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input:not([type="hidden"]), select, textarea, summary, ' +
          '[role="button"], [role="link"], [role="gridcell"][tabindex], [tabindex]:not([tabindex="-1"])',
      ),
    ).filter(inReach);

    // Each control: drawn, and as big as a fingertip (with the label it sits in, which takes the tap).
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) {
        findings.push(`zero size: ${name(control)} ${size(box)}`);
        continue;
      }
      const label = control.closest('label');
      const tapped = label ? union(box, label.getBoundingClientRect()) : box;
      if (!inSentence(control) && (tapped.width < target || tapped.height < target)) {
        findings.push(`smaller than ${target} by ${target}: ${name(control)} ${size(tapped)}`);
      }
      // A control drawn by the elements beside it (a switch's track) must have them drawn.
      if (opacity(control) === 0) {
        const drawing = Array.from(label?.querySelectorAll('*') ?? []).filter(
          (element) => element !== control && shown(element),
        );
        const drawn = (element: Element) => {
          const box = element.getBoundingClientRect();
          return box.width >= 8 && box.height >= 8;
        };
        if (!drawing.some(drawn)) {
          findings.push(`drawn by nothing: ${name(control)} (it is transparent)`);
        }
      }
    }

    // None of the page's flow out of reach above or left of the page, where no scrolling leads.
    const scrolledWithin = (control: Element) => {
      for (
        let node = control.parentElement;
        node && node !== document.body;
        node = node.parentElement
      ) {
        const { overflowX, overflowY } = getComputedStyle(node);
        if (overflowX !== 'visible' || overflowY !== 'visible') return true;
      }
      return false;
    };
    for (const control of controls) {
      if (layerOf(control) !== null || scrolledWithin(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.top + window.scrollY < -1 || box.left + window.scrollX < -1) {
        findings.push(
          `out of the page: ${name(control)} at ${Math.round(box.left + window.scrollX)},${Math.round(box.top + window.scrollY)}`,
        );
      }
    }

    // No two controls of one layer on top of each other, where they can be seen.
    const boxes = controls.map((control) => ({
      control,
      box: control.getBoundingClientRect(),
      seen: seenPart(control, control.getBoundingClientRect()),
      layer: layerOf(control),
    }));
    for (const [index, a] of boxes.entries()) {
      for (const b of boxes.slice(index + 1)) {
        if (a.layer !== b.layer || !a.seen || !b.seen) continue;
        if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
        if (overlap(a.seen, b.seen)) {
          findings.push(`controls overlap: ${name(a.control)} and ${name(b.control)}`);
        }
      }
    }

    // Nothing under the fixed header: neither where the member cannot scroll it out (a fixed layer,
    // the page at its top), nor once the keyboard brings it into view going back up the page
    // (Shift+Tab), where it lands at the top edge.
    const header = document.getElementById('header');
    if (header && shown(header) && getComputedStyle(header).position === 'fixed') {
      const underHeader = (control: Element) => {
        const bar = header.getBoundingClientRect();
        const box = seenPart(control, control.getBoundingClientRect());
        if (!box) return false;
        const top = Math.max(box.top, bar.top);
        const bottom = Math.min(box.bottom, bar.bottom);
        const left = Math.max(box.left, bar.left);
        const right = Math.min(box.right, bar.right);
        if (bottom - top <= 1 || right - left <= 1) return false;
        const drawn = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        return drawn !== null && header.contains(drawn);
      };
      const outside = boxes.filter(({ control }) => !header.contains(control));
      const start = { x: window.scrollX, y: window.scrollY };
      window.scrollTo(0, 0);
      for (const { control } of outside) {
        if (underHeader(control)) findings.push(`under the header: ${name(control)}`);
      }
      window.scrollTo(0, document.documentElement.scrollHeight);
      for (const { control } of outside.filter(({ layer }) => layer === null).reverse()) {
        control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        if (underHeader(control)) {
          findings.push(`under the header once scrolled to: ${name(control)}`);
        }
      }
      window.scrollTo(start.x, start.y);
    }

    // The focus ring (drawn around a control as it takes the focus) crosses no text beside it.
    const texts: { node: Text; rect: DOMRect }[] = [];
    const textWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = textWalker.nextNode(); node; node = textWalker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '' || !inReach(parent)) continue;
      if (parent.closest('script, style, option, .visually-hidden')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const seen = seenPart(node, rect);
        if (seen) texts.push({ node: node as Text, rect: seen });
      }
    }
    // How far a control's focus ring reaches out of it, as the sheets' :focus-visible rules draw it.
    const ringRules = Array.from(document.styleSheets)
      .flatMap((sheet) => {
        try {
          return Array.from(sheet.cssRules);
        } catch {
          return [];
        }
      })
      .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
      .filter((rule) => rule.selectorText.includes(':focus-visible'));
    const ringReach = (control: Element): number => {
      let width = 0;
      let offset = 0;
      for (const rule of ringRules) {
        // The rule's selectors, split at the commas outside parentheses.
        const applies = rule.selectorText
          .split(/,(?![^(]*\))/)
          .filter((selector) => /:focus-visible\s*$/.test(selector))
          .some((selector) => {
            const plain = selector.replace(/:focus-visible\s*$/, '');
            if (plain.trim() === '') return true;
            return control.matches(/[\s>+~]$/.test(plain) ? `${plain}*` : plain.trim());
          });
        if (!applies) continue;
        if (rule.style.outlineStyle === 'none') width = 0;
        if (rule.style.outlineWidth) width = parseFloat(rule.style.outlineWidth);
        if (rule.style.outlineOffset) offset = parseFloat(rule.style.outlineOffset);
      }
      return Math.max(0, width + offset);
    };
    for (const { control, seen: box, layer } of boxes) {
      if (!box || inSentence(control) || opacity(control) === 0) continue;
      const reach = ringReach(control);
      if (reach === 0) continue;
      const band = new DOMRect(
        box.left - reach,
        box.top - reach,
        box.width + 2 * reach,
        box.height + 2 * reach,
      );
      const own = control.closest('label') ?? control;
      const crossed = texts.find(
        ({ node, rect }) =>
          !own.contains(node) &&
          layerOf(node.parentElement as Element) === layer &&
          overlap(rect, band, 0.5),
      );
      if (crossed) {
        findings.push(
          `the focus ring of ${name(control)} crosses "${(crossed.node.textContent ?? '').trim().slice(0, 30)}"`,
        );
      }
    }

    // No sideways scroll; the widest element is named.
    const wide = document.documentElement.scrollWidth - document.documentElement.clientWidth;
    if (wide > 0) {
      const widest = Array.from(document.querySelectorAll('body *'))
        .filter(shown)
        .map((element) => ({ element, right: element.getBoundingClientRect().right }))
        .sort((a, b) => b.right - a.right)
        .find(({ element }) => element.children.length === 0);
      findings.push(
        `scrolls sideways by ${wide}px` +
          (widest ? `: ${name(widest.element)} ends at ${Math.round(widest.right)}px` : ''),
      );
    }

    // No figure broken across lines, and no word of a control broken or out of its control. The
    // figures: an amount, a date, a masked account number, and a run of digits up to a routing
    // number's nine (a longer run is a code, which may wrap like any long unbroken word).
    const figures =
      /[-+]?\$-?\d[\d,]*(?:\.\d+)?|\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+\.\d{2}\b|\d{1,2}[/-]\d{1,2}[/-]\d{2,4}|\*+\d+|\b\d{4,9}\b/g;
    const lines = (range: Range) => {
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      return rects.filter(
        (rect, index) =>
          !rects
            .slice(0, index)
            .some((earlier) => earlier.bottom > rect.top && rect.bottom > earlier.top),
      ).length;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (
        !parent ||
        text.trim() === '' ||
        !shown(parent) ||
        // Visually hidden text is clipped to nothing: it is heard, never drawn.
        parent.closest('script, style, option, .visually-hidden')
      ) {
        continue;
      }
      const control = parent.closest('button, a[href], [role="button"], label');
      const pieces = [...text.matchAll(figures)];
      // The words of a control's own label are read whole. What a template's slot holds (a name
      // the server sent) wraps where its row leaves room, and so does a word longer than this
      // (an address, a code).
      if (control && !parent.closest('[data-slot]')) {
        pieces.push(...[...text.matchAll(/\S+/g)].filter((word) => word[0].length < 16));
      }
      for (const piece of pieces) {
        const range = document.createRange();
        range.setStart(node, piece.index);
        range.setEnd(node, piece.index + piece[0].length);
        if (lines(range) > 1) findings.push(`"${piece[0]}" broken across lines in ${name(parent)}`);
      }
      if (control && control.tagName !== 'LABEL') {
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = control.getBoundingClientRect();
        const spill = Array.from(range.getClientRects()).some(
          (rect) =>
            rect.width > 0 &&
            (rect.left < box.left - 1 ||
              rect.right > box.right + 1 ||
              rect.bottom > box.bottom + 1),
        );
        if (spill) findings.push(`text out of its control: ${name(control)}`);
      }
    }
    return findings;
  }, TOUCH_TARGET);
}

/** Where the focus is: the page's heading, the page's body, or an element named. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return 'the page body';
    if (focused.matches('#content h1')) return 'the page heading';
    return `${focused.tagName.toLowerCase()}${focused.id ? `#${focused.id}` : ''}`;
  });
}
