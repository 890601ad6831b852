/** "Reset Password": the current password, the new one twice, checked by the app's rules. */
import { lengthInTextUnits, passwordRuleFailures } from '../common/password-rules';
import type { AppContext } from '../shell/context';
import { clearFieldError, hide, required, show, showFieldError } from '../shell/kit/dom';
import { bindFormSubmit } from '../shell/kit/form-submit';
import { updatePasswordCall, type PasswordChange } from './settings-calls';

export const CURRENT_PASSWORD_MESSAGE = 'Please enter a password.';
export const PASSWORDS_MATCH_MESSAGE = 'Please make sure your passwords match';
export const INVALID_PASSWORD_MESSAGE = 'Invalid Password';

/** The rule lines a new password breaks, in rule order; length counted in 16-bit text units. */
export function newPasswordRuleLines(password: string): string[] {
  return passwordRuleFailures(password, lengthInTextUnits);
}

/** The three checks; the broken rules of the new password are one message, a line each. */
export function checkPasswordChange(
  values: PasswordChange,
): Partial<Record<keyof PasswordChange, string>> {
  const lines = newPasswordRuleLines(values.new_password);
  return {
    current_password: values.current_password === '' ? CURRENT_PASSWORD_MESSAGE : undefined,
    // The app's own rule texts, each followed by a line break.
    new_password: lines.length > 0 ? lines.map((line) => `${line}<br>`).join('') : undefined,
    confirm_password:
      values.confirm_password === values.new_password ? undefined : PASSWORDS_MATCH_MESSAGE,
  };
}

/** `passwordChanged` runs once the server has changed the password, before the lines show. */
export function setUpPasswordSection(
  context: AppContext,
  root: HTMLElement,
  passwordChanged: () => Promise<void>,
): void {
  const { app, server } = context;
  const field = (id: string) => ({
    control: required<HTMLInputElement>(root, `#password-${id}`),
    line: required(root, `#password-${id}-error`),
  });
  const fields = {
    current_password: field('current'),
    new_password: field('new'),
    confirm_password: field('confirm'),
  };
  const success = required(root, '#password-success');
  const failure = required(root, '#password-failure');
  const section = required(root, '#password-section');

  bindFormSubmit(context, {
    form: required<HTMLFormElement>(root, '#password-form'),
    fields,
    check: checkPasswordChange,
    send(values) {
      // Each answer's line is shown anew, and so announced.
      hide(success);
      hide(failure);
      return server.send(updatePasswordCall, values);
    },
    async accept(answer) {
      // What quick sign-in kept holds the old password: it is deleted.
      if (answer.passwordUpdated) await passwordChanged();
      app.hideLoader();
      const current = fields.current_password;
      // A field the answer finds wrong takes the focus, as a refusal under a field does.
      if (answer.invalidPassword) {
        showFieldError(current.control, current.line, INVALID_PASSWORD_MESSAGE);
        context.frame.focus(current.control);
      } else clearFieldError(current.control, current.line);
      // The server's reason for a refusal (such as the current password used again).
      if (answer.refusal !== null && !answer.invalidPassword) {
        showFieldError(fields.new_password.control, fields.new_password.line, answer.refusal);
        context.frame.focus(fields.new_password.control);
      }
      if (answer.passwordUpdated) {
        show(success);
        hide(failure);
      } else {
        show(failure);
        hide(success);
      }
      for (const { control } of Object.values(fields)) control.value = '';
    },
  });

  // The failure tells of the last attempt: once the member turns to another section of the
  // screen it no longer applies.
  root.addEventListener(
    'focusin',
    (event) => {
      if (!failure.hidden && !section.contains(event.target as Node)) hide(failure);
    },
    { signal: context.visit().signal },
  );
}
