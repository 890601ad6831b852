/** The second login step: the security question, answered as text or as a date of birth. */
import './login.css';
import type { Screen } from '../shell/context';
import type { LoginContext } from './login-controller';
import { isMemberLoaded } from '../shell/context';
import { fillSelect, required, setShown } from '../shell/kit/dom';
import { asText } from '../shell/values/flags';
import { bindFormSubmit, refusalUnder } from '../shell/kit/form-submit';
import { bindDialLink } from '../shell/kit/links';
import { setMarkup } from '../shell/kit/markup';
import { fillVersionAndHomeLink } from './credit-union-pages';
import { dateOfBirthAnswer, dayChoices, monthChoices, yearChoices } from './date-of-birth';
import { securityQuestionCall } from './login-calls';
import { enterPasswordStep, isEmptyRecord } from './login-controller';
import { takeFallbackMessage } from './quick-sign-in-state';

/**
 * The question type that switches the page to the three date lists; any other type is answered in
 * the text field.
 */
const DATE_OF_BIRTH = 'dob';

export default function createLoginSecurityQuestionsScreen(context: LoginContext): Screen {
  const { app, platform, server, loginController, quickSignIn } = context;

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
  // Derived from the lookup above, so an element added there is known to the functions below
  // without a second declaration.
  type Elements = ReturnType<typeof privateElements>;

  // Reads the controller at each call, so it gives the right answer only while the question is
  // still there; entering the password step empties it.
  function privateIsDateOfBirth(): boolean {
    return loginController.question['type'] === DATE_OF_BIRTH;
  }

  function privateDisplayScreenData(view: Elements): void {
    const question = loginController.question;
    fillVersionAndHomeLink(context, view.version, view.home);
    setMarkup(view.question, question['text']);
    bindDialLink(platform, view.phone, asText(question['cu_phone']));
    const dateOfBirth = privateIsDateOfBirth();
    if (dateOfBirth) {
      fillSelect(view.month, monthChoices());
      fillSelect(view.day, dayChoices());
      // The year comes from the platform's clock in local time, which lets a test fix it. In 2024
      // the last year offered is 2023.
      fillSelect(view.year, yearChoices(new Date(platform.clock.now()).getFullYear()));
    }
    // Opposite conditions on the two controls keep exactly one way of answering visible.
    setShown(view.answer, !dateOfBirth);
    setShown(view.dateOfBirth, dateOfBirth);
  }

  // Turns the form's values into the one string that is sent and remembered. A typed answer passes
  // through with its spaces; the lists "03", "5" and "1984" become "03/5/1984".
  function privateAnswer(values: Record<'answer' | 'month' | 'day' | 'year', string>): string {
    return privateIsDateOfBirth()
      ? dateOfBirthAnswer(values.month, values.day, values.year)
      : values.answer;
  }

  function privateBindClickHandlers(view: Elements): void {
    const dateOfBirth = privateIsDateOfBirth();
    // A refusal must land on a field that has a line to show it. Of the date lists only the month
    // has one, so it speaks for all three.
    const refusalField = dateOfBirth ? 'month' : 'answer';
    const form = bindFormSubmit(context, {
      form: view.form,
      // The date lists share the one validation line under the answer.
      fields: {
        answer: { control: view.answer, line: view.error },
        month: { control: view.month, line: view.error },
        day: { control: view.day },
        year: { control: view.year },
      },
      // Compares with the empty string without trimming, so an answer of spaces passes. A date
      // question skips the check, because its hidden text field is empty.
      check: ({ answer }) => ({
        answer: !dateOfBirth && answer === '' ? 'Please enter your answer.' : null,
      }),
      // Name and step key are read at the time of sending. A refusal leaves them unchanged, so
      // another attempt sends the same key.
      send: (values) =>
        server.send(securityQuestionCall, {
          username: loginController.username,
          questionType: asText(loginController.question['type']),
          stepKey: loginController.loginKey,
          answer: privateAnswer(values),
        }),
      refusal: refusalUnder(refusalField),
      accept(accepted, values) {
        // What the member gave, kept in memory for quick sign-in should the password be accepted.
        quickSignIn.given = {
          username: loginController.username,
          questionType: asText(loginController.question['type']),
          questionText: asText(loginController.question['text']),
          answer: privateAnswer(values),
        };
        // Has to follow the copy above: this step replaces the user name with the server's
        // spelling and empties the question, and the copy needs the name as typed and the question
        // as asked.
        enterPasswordStep(loginController, accepted);
        app.changePage('login-password');
      },
    });
    // A quick sign-in whose kept answer was refused comes back here with the server's message.
    const fallback = takeFallbackMessage(quickSignIn);
    // Bound to the same field as a refusal, so the message looks like one and clears when the next
    // attempt passes the check. Taking it also removed it, so a later visit does not repeat it.
    if (fallback !== null) form.showMessages({ [refusalField]: fallback });
  }

  return {
    setupScreen() {
      const inTurn =
        loginController.state === 'security-questions' &&
        !isEmptyRecord(loginController.question) &&
        !isMemberLoaded(app.user());
      if (!inTurn) {
        // Reset before the page change, so the login page opens with the login at its beginning.
        loginController.state = 'start';
        app.changePage('login');
        return;
      }
      const view = privateElements(context.frame.content);
      privateDisplayScreenData(view);
      privateBindClickHandlers(view);
      // Must come after the display step, which unhides the field: a hidden field cannot take
      // focus.
      if (!privateIsDateOfBirth()) view.answer.focus();
      app.hideLoader();
    },
  };
}
