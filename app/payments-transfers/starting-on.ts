/**
 * "Starting On" of the ACH section: today's date to begin with, then only what the date picker
 * writes (mm/dd/yyyy). The picker offers Today (which selects today), Clear and Close.
 */
import AirDatepicker from 'air-datepicker';
import localeEn from 'air-datepicker/locale/en';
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
  const picker = new AirDatepicker(field, {
    locale: localeEn,
    dateFormat: 'MM/dd/yyyy',
    autoClose: true,
    isMobile: false,
    position: 'top left',
    buttons: [
      {
        content: 'Today',
        attrs: { type: 'button' },
        onClick: (dp) => void dp.selectDate(today),
      },
      { content: 'Clear', attrs: { type: 'button' }, onClick: (dp) => dp.clear() },
      { content: 'Close', attrs: { type: 'button' }, onClick: (dp) => dp.hide() },
    ],
  });
  visit.onEnd(() => picker.destroy());
}
