/** The greeting and the basic information form: name, e-mail address and user name. */
import type { AppContext } from '../shell/context';
import { required, show, hide } from '../shell/kit/dom';
import { asText } from '../shell/values/flags';
import { bindFormSubmit, refusalUnder } from '../shell/kit/form-submit';
import { isEmailAddress } from './email-address';
import type { MemberSettings } from './settings-answer';
import { updateInformationCall, type BasicInformation } from './settings-calls';

const MESSAGES = {
  first_name: 'Please enter a first name',
  last_name: 'Please enter a last name',
  email: 'Please enter an email address',
  username: 'Please enter a username',
} as const;

/** The four checks, all of them every time; texts are judged as typed (a single space passes). */
export function checkBasicInformation(
  values: BasicInformation,
): Partial<Record<keyof BasicInformation, string>> {
  return {
    first_name: values.first_name === '' ? MESSAGES.first_name : undefined,
    last_name: values.last_name === '' ? MESSAGES.last_name : undefined,
    email: isEmailAddress(values.email) ? undefined : MESSAGES.email,
    username: values.username === '' ? MESSAGES.username : undefined,
  };
}

export function setUpBasicInformation(
  context: AppContext,
  root: HTMLElement,
  settings: MemberSettings,
): void {
  const { app, server } = context;
  const info = settings.information;
  required(root, '#settings-first-name').textContent = asText(info['first_name']);

  const field = (id: string) => ({
    control: required<HTMLInputElement>(root, `#basic-${id}`),
    line: required(root, `#basic-${id}-error`),
  });
  const fields = {
    first_name: field('first-name'),
    last_name: field('last-name'),
    email: field('email'),
    username: field('username'),
  };
  for (const name of Object.keys(fields) as (keyof typeof fields)[]) {
    fields[name].control.value = asText(info[name]);
  }
  const form = required<HTMLFormElement>(root, '#basic-form');
  const success = required(root, '#basic-success');

  bindFormSubmit(context, {
    form,
    fields,
    check: checkBasicInformation,
    send(values) {
      // The line tells of this change once it is answered (and is announced then); a refused
      // change is not reported as made.
      hide(success);
      return server.send(updateInformationCall, values);
    },
    // The server's refusal is of the user name (one another member has): it goes under that
    // field, which it describes and which takes the focus.
    refusal: refusalUnder('username'),
    accept() {
      app.hideLoader();
      show(success);
    },
  });
}
