/*
 * Signs a member in over three calls: username, security answer, password. Each call looks the
 * member up again by username, and the key one step sends as api_state must come back as step_key
 * in the next, where it is checked against the member and a named stage. A key is used up only
 * when its step succeeds, and the last step trades it for an access token.
 */
import { Hono } from 'hono';
import { findMember } from '../bank/bank';
import { normaliseAnswer } from '../bank/member';
import type { SandboxEnv } from '../env';
import { field } from '../http/form';
import { checkRoutingNumber, tokenRefusal } from '../http/guards';
import { formatClockTime, formatUsDate } from '../lib/dates';
import { matchesSecret } from '../lib/secrets';
import {
  isStepKeyValid,
  issueStepKey,
  issueToken,
  tokenIdleSeconds,
  useUpStepKey,
} from '../sessions';
import type { Sandbox } from '../state';

/** The three login steps. Each step's key must come back with the next one. */
export function loginRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();
  const { state } = sandbox;

  routes.post('/ajax/login-username', (c) => {
    const refusal = checkRoutingNumber(c, sandbox);
    // A result here is always a refusal. There is no token yet, so these calls check the routing
    // number without authorize.
    if (refusal) return refusal;
    const member = findMember(state.bank, field(c, 'username') ?? '');
    if (!member) return c.json({ error: 'We could not find that username.' });
    // The question's type goes out with its text because the next call must send it back as
    // question.
    return c.json({
      text: member.question.text,
      type: member.question.type,
      cu_phone: state.settings.phone,
      api_state: issueStepKey(state.sessions, member, 'security-question', sandbox.now()),
    });
  });

  routes.post('/ajax/login-security', (c) => {
    const refusal = checkRoutingNumber(c, sandbox);
    if (refusal) return refusal;
    const member = findMember(state.bank, field(c, 'username') ?? '');
    const stepKey = field(c, 'step_key') ?? '';
    const now = sandbox.now();
    // An unknown username and an invalid key get the same message. The stage is part of the check,
    // which ties this step to keys issued by the username step.
    if (!member || !isStepKeyValid(state.sessions, stepKey, member, 'security-question', now)) {
      return c.json({ error: 'Your sign-in has expired. Please start again.' });
    }
    const answer = field(c, 'answer') ?? '';
    const rightQuestion = field(c, 'question') === member.question.type;
    // The answer is normalised for its question before it is compared with the stored secret.
    // Returning here leaves the key unused, so the member can correct a typing mistake without
    // starting again.
    if (!rightQuestion || !matchesSecret(normaliseAnswer(member.question, answer), member.answer)) {
      return c.json({ error: 'The answer you gave is not correct.' });
    }
    // The old key goes before the password key is issued, so a completed step cannot be repeated
    // with it.
    useUpStepKey(state.sessions, stepKey);
    return c.json({
      username: member.username.toUpperCase(),
      security_image: member.securityImage,
      security_phrase: member.securityPhrase,
      last_login: member.lastLogin,
      api_state: issueStepKey(state.sessions, member, 'password', now),
    });
  });

  routes.post('/ajax/login-password', (c) => {
    const refusal = checkRoutingNumber(c, sandbox);
    if (refusal) return refusal;
    const member = findMember(state.bank, field(c, 'username') ?? '');
    const stepKey = field(c, 'step_key') ?? '';
    const now = sandbox.now();
    // At this step a bad key or unknown member gets the token refusal, not the sign-in text of the
    // step before.
    if (!member || !isStepKeyValid(state.sessions, stepKey, member, 'password', now)) {
      return tokenRefusal(c);
    }
    if (!matchesSecret(field(c, 'password') ?? '', member.password)) {
      return c.json({ status: 200, error: 'The password you entered is incorrect.' });
    }
    useUpStepKey(state.sessions, stepKey);
    const accessToken = issueToken(state.sessions, member, now);
    // Written only now, after the security step has sent the old value. That step therefore shows
    // the previous login, and this one appears at the next sign-in.
    member.lastLogin = `${formatUsDate(sandbox.today())} ${formatClockTime(new Date(now))}`;
    return c.json({
      status: 200,
      access_token: accessToken,
      expires_in: String(tokenIdleSeconds),
    });
  });

  return routes;
}
