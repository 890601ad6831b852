/** The login's calls: the login message, the three login steps and the forced password reset. */
import { asRecord, isAnswerRecord, refusalOf, type Refusable } from '../shell/server/answers';
import { defineCall } from '../shell/server/call';
import { asText } from '../shell/values/flags';
import { RTN, TOKEN } from '../shell/server/server-client';

/** The login message of the credit union named by its slug (no fields, no token). */
export const loginMessageCall = defineCall(
  (input: { slug: string }) => ({
    path: `/ajax/cu/${encodeURIComponent(input.slug)}/login-message`,
    method: 'GET',
    style: 'no-status-test',
    failurePath: false,
  }),
  (answer): { replacesRegistration: boolean; message: unknown } => {
    const record = asRecord(answer);
    // A refusal is not a message: the standard registration text and its link stay.
    if (refusalOf(record) !== null) return { replacesRegistration: false, message: '' };
    const message = record['login_message'];
    // The empty text keeps the standard text; anything else, missing or null too, replaces it.
    return { replacesRegistration: message !== '', message };
  },
);

export interface QuestionAnswer extends Refusable {
  /** The whole answer, kept by the login controller as the question record. */
  question: Record<string, unknown>;
  /** The step key for the security-question request. */
  loginKey: string;
}

export const usernameCall = defineCall(
  (input: { username: string }) => ({
    path: '/ajax/login-username',
    fields: [
      ['cu_rtn', RTN],
      ['username', input.username],
    ],
    style: 'success-only',
    failurePath: false,
  }),
  (answer): QuestionAnswer => {
    const question = asRecord(answer);
    return {
      refusal: refusalOf(question),
      question,
      loginKey: asText(question['api_state']),
    };
  },
  // An empty record is no question (the question step would send the member back at once).
  (answer) => isAnswerRecord(answer) && Object.keys(answer).length > 0,
);

export interface SecurityAnswerInput {
  username: string;
  /** The question record's `type`. */
  questionType: string;
  stepKey: string;
  answer: string;
}

export interface SecurityAnswer extends Refusable {
  /** The user name as the server returns it, for the password request. */
  username: string;
  securityImage: number | string;
  securityPhrase: string;
  lastLogin: string;
  loginKey: string;
}

export const securityQuestionCall = defineCall(
  (input: SecurityAnswerInput) => ({
    path: '/ajax/login-security',
    fields: [
      ['cu_rtn', RTN],
      ['username', input.username],
      ['question', input.questionType],
      ['step_key', input.stepKey],
      ['answer', input.answer],
    ],
    style: 'success-only',
    failurePath: false,
  }),
  (answer): SecurityAnswer => {
    const record = asRecord(answer);
    const image = record['security_image'];
    return {
      refusal: refusalOf(record),
      username: asText(record['username']),
      securityImage: typeof image === 'number' || typeof image === 'string' ? image : '',
      securityPhrase: asText(record['security_phrase']),
      lastLogin: asText(record['last_login']),
      loginKey: asText(record['api_state']),
    };
  },
);

export interface PasswordAnswer extends Refusable {
  accessToken: string;
  /** The token's lifetime as the server states it, stored unchanged. */
  expiresIn: string;
}

export const passwordCall = defineCall(
  (input: { username: string; stepKey: string; password: string }) => ({
    path: '/ajax/login-password',
    fields: [
      ['cu_rtn', RTN],
      ['username', input.username],
      ['step_key', input.stepKey],
      ['password', input.password],
    ],
    style: 'body-status',
    failurePath: false,
  }),
  (answer): PasswordAnswer => {
    const record = asRecord(answer);
    return {
      refusal: refusalOf(record),
      accessToken: asText(record['access_token']),
      expiresIn: asText(record['expires_in']),
    };
  },
);

export const resetPasswordCall = defineCall(
  (input: { password: string; confirmation: string }) => ({
    path: '/ajax/member/reset-password',
    fields: [
      ['cu_rtn', RTN],
      ['password', input.password],
      ['confirm_password', input.confirmation],
      ['access_token', TOKEN],
    ],
    style: 'body-status',
    failurePath: false,
  }),
  (answer): Refusable => ({ refusal: refusalOf(asRecord(answer)) }),
);
