/**
 * "Starting On" of the ACH section: today's date to begin with, then only what the date picker
 * writes (mm/dd/yyyy). The picker offers Today (which selects today), Clear and Close.
 */
import 'air-datepicker/air-datepicker.css';
import type { PageVisit } from '../shell/navigation/page-visit';
import { slashedDate } from './confirm-rows';

/** Today's date, without leading zeros; the field takes no typing. */
export function writeStartingOnToday(field: HTMLInputElement, today: Date): void {
  field.readOnly = true;
  field.value = slashedDate(today);
}

/**
 * Loads the picker's code and attaches the picker, so that the screen's own code stays small and
 * the screen is shown without waiting for it. A member who reached the field before the picker
 * was in finds it open once it is.
 */
export function attachStartingOnPicker(
  field: HTMLInputElement,
  today: Date,
  visit: PageVisit,
): void {
  void import('./starting-on-picker')
    .then(({ createStartingOnPicker }) => {
      if (!visit.isCurrent()) return;
      const picker = createStartingOnPicker(field, today);
      visit.onEnd(() => picker.destroy());
      if (field.ownerDocument.activeElement === field) picker.show();
    })
    .catch(() => {
      // Without its code the field keeps today's date, which is what it sends.
    });
}
