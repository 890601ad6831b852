/** The forced password reset: a new password, twice, checked on the phone before it is sent. */
import './login.css';
import type { AppContext, Screen } from '../shell/context';
import { memberLoadedOrErrorPage } from '../shell/screen-guards';
import { clearFieldError, onSubmit, required, show, showFieldError } from '../shell/dom';
import { isEmptyText } from '../shell/flags';
import { asRecord, RTN, TOKEN } from '../shell/server-client';
import { PASSWORDS_MUST_MATCH, passwordRuleFailures } from './password-rules';

export default function createForceResetPasswordScreen(context: AppContext): Screen {
  const { app, server } = context;

  function privateElements(root: HTMLElement) {
    return {
      form: required<HTMLFormElement>(root, '#reset-form'),
      password: required<HTMLInputElement>(root, '#reset-new-password'),
      passwordError: required(root, '#reset-new-password-error'),
      confirm: required<HTMLInputElement>(root, '#reset-confirm-password'),
      confirmError: required(root, '#reset-confirm-error'),
    };
  }
  type Elements = ReturnType<typeof privateElements>;

  /** The app's own rule messages, one per line. */
  function privateShowRuleFailures(view: Elements, messages: readonly string[]): void {
    const doc = view.passwordError.ownerDocument;
    view.password.classList.add('field-error');
    view.passwordError.replaceChildren(
      ...messages.flatMap((message) => [doc.createTextNode(message), doc.createElement('br')]),
    );
    show(view.passwordError);
  }

  async function privateSubmitReset(view: Elements): Promise<void> {
    const password = view.password.value;
    const confirmation = view.confirm.value;
    const failures = passwordRuleFailures(password);
    const matches = confirmation === password;
    if (matches) clearFieldError(view.confirm, view.confirmError);
    else showFieldError(view.confirm, view.confirmError, PASSWORDS_MUST_MATCH);
    if (failures.length > 0) privateShowRuleFailures(view, failures);
    else clearFieldError(view.password, view.passwordError);
    if (failures.length > 0 || !matches) return;

    app.showLoader();
    const answer = await server.call({
      path: '/ajax/member/reset-password',
      fields: [
        ['cu_rtn', RTN],
        ['password', password],
        ['confirm_password', confirmation],
        ['access_token', TOKEN],
      ],
      style: 'body-status',
      failurePath: false,
    });
    if (answer === null) return;
    const error = asRecord(answer)['error'];
    app.hideLoader();
    if (!isEmptyText(error)) {
      showFieldError(view.password, view.passwordError, error);
      return;
    }
    app.setLoggedInLook();
    app.changePage('account-summary');
  }

  return {
    setupScreen() {
      if (!memberLoadedOrErrorPage(app)) return;
      const view = privateElements(context.frame.content);
      onSubmit(view.form, () => void privateSubmitReset(view));
      app.hideLoader();
    },
  };
}
