/**
 * Rows and repeated pieces from `<template>` elements of a screen's partial. Slots are elements
 * marked `data-slot="name"`: text goes in as text; markup only through the sanitiser; null takes
 * the slot out.
 */
import { required } from './dom';
import { setMarkup } from './markup';

/** Server markup for a slot, sanitised on the way in. */
export interface Markup {
  markup: unknown;
}

/** Text, sanitised markup, or null to take the slot out (an optional line left empty). */
export type SlotValue = string | Markup | null;

/** The template's first element, copied and filled; `root` holds the template (`#id`). */
export function fromTemplate<T extends Element = HTMLElement>(
  root: ParentNode,
  templateSelector: string,
  slots: Readonly<Record<string, SlotValue>> = {},
): T {
  const template = required<HTMLTemplateElement>(root, templateSelector);
  const first = template.content.firstElementChild;
  if (!first) throw new Error(`Empty template ${templateSelector}`);
  const element = first.cloneNode(true) as T;
  fillSlots(element, slots);
  return element;
}

/** Fills the named slots inside element (and element itself when it is a slot). */
export function fillSlots(element: Element, slots: Readonly<Record<string, SlotValue>>): void {
  for (const [name, value] of Object.entries(slots)) {
    const slot = element.matches(`[data-slot="${name}"]`)
      ? element
      : element.querySelector(`[data-slot="${name}"]`);
    if (!slot) throw new Error(`Missing slot ${name}`);
    if (value === null) slot.remove();
    else if (typeof value === 'string') slot.textContent = value;
    else setMarkup(slot, value.markup);
  }
}
