/**
 * "Starting On" of the ACH section: today's date to begin with, then only what the date choice
 * writes (mm/dd/yyyy). The choice offers Today (which selects today), Clear and Close.
 */
import type { PageVisit } from '../shell/navigation/page-visit';
import { hide } from '../shell/kit/dom';
import { slashedDate } from './confirm-rows';
import { createStartingOnPicker } from './starting-on-picker';

/** Today's date, without leading zeros; the field takes no typing. */
export function writeStartingOnToday(field: HTMLInputElement, today: Date): void {
  field.readOnly = true;
  field.value = slashedDate(today);
}

/** Binds the field to its date choice for the visit; an ended visit leaves no dialog up. */
export function attachStartingOnPicker(
  field: HTMLInputElement,
  layer: HTMLElement,
  today: Date,
  visit: PageVisit,
): void {
  if (!visit.isCurrent()) return;
  createStartingOnPicker(field, layer, today, visit.signal);
  visit.onEnd(() => hide(layer));
}
