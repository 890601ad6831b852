/**
 * The date picker of "Starting On" (mm/dd/yyyy), with Today (which selects today), Clear and
 * Close. A chunk of its own: the picker's code loads after the screen is shown (its style comes
 * with the screen's, so that its arrival does not restyle a page already filled).
 */
import AirDatepicker from 'air-datepicker';
import localeEn from 'air-datepicker/locale/en';

export interface StartingOnPicker {
  show(): void;
  destroy(): void;
}

export function createStartingOnPicker(field: HTMLInputElement, today: Date): StartingOnPicker {
  return new AirDatepicker(field, {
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
}
