/** "Enable Text (SMS) Alerts": the mobile number and carrier the alert texts go to. */
import type { AppContext } from '../shell/context';
import { fillSelect, hide, required, show } from '../shell/kit/dom';
import { asText } from '../shell/values/flags';
import { bindDigitsOnly } from '../shell/kit/digits-field';
import { bindFormSubmit, refusalUnder } from '../shell/kit/form-submit';
import { carrierChoices } from './carriers';
import type { MemberSettings } from './settings-answer';
import { updateSmsCall } from './settings-calls';

export function setUpTextAlerts(
  context: AppContext,
  root: HTMLElement,
  settings: MemberSettings,
): void {
  const { app, server } = context;
  const visit = context.visit();
  const number = required<HTMLInputElement>(root, '#sms-number');
  const carrier = required<HTMLSelectElement>(root, '#sms-carrier');
  const success = required(root, '#sms-success');

  number.value = asText(settings.sms['number']);
  const stored = asText(settings.sms['carrier']);
  fillSelect(carrier, carrierChoices(stored));
  carrier.value = stored;
  if (carrier.value !== stored) carrier.selectedIndex = 0;

  // Digits and the keys that enter no character (Backspace, Tab, Enter, arrows), as on the card
  // field; what comes in otherwise (pasted, autofilled, a phone keyboard) is cut to its digits.
  bindDigitsOnly(number, visit.signal);

  // No other check: the digits go as they stand (an empty or short number too); the server judges.
  bindFormSubmit(context, {
    form: required<HTMLFormElement>(root, '#sms-form'),
    fields: {
      phone_number: { control: number, line: required(root, '#sms-number-error') },
      carrier: { control: carrier },
    },
    send(values) {
      // The line tells of this update once it is answered, and is announced then.
      hide(success);
      return server.send(updateSmsCall, values);
    },
    // The server's refusal is of the number: it goes under that field, which it describes (beside
    // the help line) and which takes the focus.
    refusal: refusalUnder('phone_number'),
    accept() {
      app.hideLoader();
      show(success);
    },
  });
}
