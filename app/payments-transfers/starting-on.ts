/**
 * "Starting On" of the ACH section: today's date to begin with, then only what the date picker
 * writes (mm/dd/yyyy). The picker offers Today (which selects today), Clear and Close.
 */
import 'air-datepicker/air-datepicker.css';
import type { PageVisit } from '../shell/page-visit';
import { slashedDate } from './confirm-rows';

export function attachStartingOnPicker(
  field: HTMLInputElement,
  today: Date,
  visit: PageVisit,
): void {
  field.readOnly = true;
  field.value = slashedDate(today);
  // The picker's code loads while the screen is shown, so that the screen's own code stays small.
  // A member who reached the field before it was in finds the picker open once it is.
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
