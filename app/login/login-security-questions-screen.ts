/** The second login step: the security question, answered as text or as a date of birth. */
import './login.css';
import type { AppContext, Screen } from '../shell/context';
import { isMemberLoaded } from '../shell/context';
import {
  clearFieldError,
  fillSelect,
  onSubmit,
  required,
  setShown,
  showFieldError,
} from '../shell/dom';
import { asText } from '../shell/flags';
import { bindDialLink, bindSystemBrowserLink } from '../shell/links';
import { setMarkup } from '../shell/markup';
import { asRecord, RTN } from '../shell/server-client';
import { showRefusal } from '../shell/screen-guards';
import { dateOfBirthAnswer, dayChoices, monthChoices, yearChoices } from './date-of-birth';
import { isEmptyRecord } from './login-controller';

const DATE_OF_BIRTH = 'dob';

export default function createLoginSecurityQuestionsScreen(context: AppContext): Screen {
  const { app, platform, server, settings, loginController } = context;

  function privateElements(root: HTMLElement) {
    return {
      question: required(root, '#security-question'),
      form: required<HTMLFormElement>(root, '#security-form'),
      answer: required<HTMLInputElement>(root, '#security-answer'),
      dateOfBirth: required(root, '#security-dob'),
      month: required<HTMLSelectElement>(root, '#dob-month'),
      day: required<HTMLSelectElement>(root, '#dob-day'),
      year: required<HTMLSelectElement>(root, '#dob-year'),
      error: required(root, '#security-error'),
      phone: required<HTMLAnchorElement>(root, '#security-phone-link'),
      home: required<HTMLAnchorElement>(root, '#security-home-link'),
      version: required(root, '#security-version'),
    };
  }
  type Elements = ReturnType<typeof privateElements>;

  function privateIsDateOfBirth(): boolean {
    return loginController.question['type'] === DATE_OF_BIRTH;
  }

  function privateDisplayScreenData(view: Elements): void {
    const question = loginController.question;
    const cu = app.cu();
    view.version.textContent = `Version: ${settings.version}`;
    setMarkup(view.question, question['text']);
    bindDialLink(platform, view.phone, asText(question['cu_phone']));
    view.home.textContent = asText(cu['name']);
    bindSystemBrowserLink(platform, view.home, cu['homepage_url']);
    const dateOfBirth = privateIsDateOfBirth();
    if (dateOfBirth) {
      fillSelect(view.month, monthChoices());
      fillSelect(view.day, dayChoices());
      fillSelect(view.year, yearChoices(new Date(platform.clock.now()).getFullYear()));
    }
    setShown(view.answer, !dateOfBirth);
    setShown(view.dateOfBirth, dateOfBirth);
  }

  function privateBindClickHandlers(view: Elements): void {
    onSubmit(view.form, () => void privateSubmitAnswer(view));
  }

  async function privateSubmitAnswer(view: Elements): Promise<void> {
    const dateOfBirth = privateIsDateOfBirth();
    if (!dateOfBirth && view.answer.value === '') {
      showFieldError(view.answer, view.error, 'Please enter your answer.');
      return;
    }
    clearFieldError(view.answer, view.error);
    app.showLoader();
    const answerText = dateOfBirth
      ? dateOfBirthAnswer(view.month.value, view.day.value, view.year.value)
      : view.answer.value;
    const answer = await server.call({
      path: '/ajax/login-security',
      fields: [
        ['cu_rtn', RTN],
        ['username', loginController.username],
        ['question', asText(loginController.question['type'])],
        ['step_key', loginController.loginKey],
        ['answer', answerText],
      ],
      style: 'success-only',
      failurePath: false,
    });
    if (answer === null) return;
    const accepted = asRecord(answer);
    if (showRefusal(app, view.answer, view.error, accepted)) return;
    const image = accepted['security_image'];
    loginController.state = 'password';
    loginController.question = {};
    loginController.username = asText(accepted['username']);
    loginController.securityImage =
      typeof image === 'number' || typeof image === 'string' ? image : '';
    loginController.securityPhrase = asText(accepted['security_phrase']);
    loginController.lastLogin = asText(accepted['last_login']);
    loginController.loginKey = asText(accepted['api_state']);
    app.changePage('login-password');
  }

  return {
    setupScreen() {
      const inTurn =
        loginController.state === 'security-questions' &&
        !isEmptyRecord(loginController.question) &&
        !isMemberLoaded(app.user());
      if (!inTurn) {
        loginController.state = 'start';
        app.changePage('login');
        return;
      }
      const view = privateElements(context.frame.content);
      privateDisplayScreenData(view);
      privateBindClickHandlers(view);
      if (!privateIsDateOfBirth()) view.answer.focus();
      app.hideLoader();
    },
  };
}
