/*
 * Lets members read and change their own settings through calls registered by settingsCall, which
 * authorizes first and passes the member on. Handlers that take input check it before they change
 * the member, the settings object or the bank, and a refusal travels as a normal JSON answer. A
 * recurring transfer lives in two places, the settings list and a pending transfer in the bank,
 * joined by confNumber; adding and deleting must touch both.
 */
import { Hono, type Context } from 'hono';
import { alertText, checkAlertRequest } from '../bank/account-alerts';
import type { Member } from '../bank/member';
import { otherMemberNamed, settingsOf } from '../bank/member-settings';
import { passwordProblems } from '../bank/password-rules';
import {
  checkRecurringRequest,
  removePendingTransfer,
  schedulePendingTransfer,
} from '../bank/recurring-transfers';
import { recurringTransferList, settingsAnswer } from '../bank/settings-wire';
import type { SandboxEnv } from '../env';
import { field } from '../http/form';
import { authorize } from '../http/guards';
import { hashSecret, matchesSecret } from '../lib/secrets';
import type { Sandbox } from '../state';

// Any address of the reserved ".invalid" domain is one the server cannot deliver to.
const UNDELIVERABLE = /\.invalid$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A field that was not sent becomes a text here, so the checks below need no null case.
 */
const text = (c: Context<SandboxEnv>, name: string) => field(c, name) ?? '';

/** The refusal of a change to the basic information, or null when it can be made. */
function informationProblem(sandbox: Sandbox, member: Member, c: Context<SandboxEnv>) {
  // The first failing check decides the message. Names are trimmed for the test, so spaces alone
  // do not count as a name.
  if (text(c, 'first_name').trim() === '') return 'Please enter your first name.';
  if (text(c, 'last_name').trim() === '') return 'Please enter your last name.';
  const email = text(c, 'email').trim();
  if (!EMAIL.test(email) || UNDELIVERABLE.test(email)) {
    return 'We can not send mail to that email address. Please check it and try again.';
  }
  const username = text(c, 'username');
  // The username is tested as sent, without trimming, so a space at either end fails too.
  if (!/^[A-Za-z0-9._-]{3,32}$/.test(username)) {
    return 'A username has 3 to 32 letters, digits, dots, hyphens or underscores.';
  }
  // The member is passed along so that their own name does not count as taken; otherwise a save
  // that keeps the username would be refused.
  if (otherMemberNamed(sandbox.state.bank, username, member)) {
    return 'That username is already taken. Please choose another.';
  }
  return null;
}

/** A new user name: sign-ins under way and issued tokens follow the member to it. */
function renameGrants(sandbox: Sandbox, from: string, to: string): void {
  const { sessions } = sandbox.state;
  for (const grants of [sessions.stepKeys, sessions.tokens, sessions.billPay]) {
    // Grants are changed in place and keep their keys, so a token already handed out goes on
    // working under the new name. The comparison is exact, so from must be the name as the grants
    // hold it.
    for (const grant of grants.values()) if (grant.username === from) grant.username = to;
  }
}

/** The moment as the server writes it: YYYY-MM-DD hh:mm:ss, on the sandbox's today. */
function serverMoment(sandbox: Sandbox): string {
  const now = new Date(sandbox.now());
  const pad = (n: number) => String(n).padStart(2, '0');
  // The date is today() and not the date of now(); the clock supplies the hours, minutes and
  // seconds.
  return `${sandbox.today()} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** The member settings: information, password, recurring transfers, alerts, texts, statements, deletion. */
export function memberSettingsRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();
  const { state } = sandbox;

  /** Registers a settings call: the member is checked first, then the handler runs. */
  function settingsCall(
    path: string,
    handler: (c: Context<SandboxEnv>, member: Member) => Response,
  ): void {
    routes.post(path, (c) => {
      const member = authorize(c, sandbox, { routingNumber: true });
      // The refusal is returned here for all settings calls, so a handler can count on a real
      // member.
      if (member instanceof Response) return member;
      return handler(c, member);
    });
  }

  settingsCall('/ajax/member/settings', (c, member) =>
    c.json(settingsAnswer(state.bank, member, settingsOf(member))),
  );

  settingsCall('/ajax/member/update', (c, member) => {
    const problem = informationProblem(sandbox, member, c);
    // Nothing has been stored yet, so a refused update leaves the whole record as it was.
    if (problem) return c.json({ status: 200, error: problem });
    member.record.first_name = text(c, 'first_name');
    member.record.last_name = text(c, 'last_name');
    member.record.email = text(c, 'email').trim();
    // Must run before the username is overwritten: the grants are found by the old name, and with
    // the new one already set they would be missed and the member's token would point to nobody.
    renameGrants(sandbox, member.username, text(c, 'username'));
    member.username = text(c, 'username');
    return c.json({ status: 200 });
  });

  settingsCall('/ajax/member/update-password', (c, member) => {
    const current = text(c, 'current_password');
    const next = text(c, 'new_password');
    // A wrong current password is reported by its own flag, and the rules for the new one are not
    // looked at.
    if (!matchesSecret(current, member.password)) {
      return c.json({ invalid_password: true, password_updated: false });
    }
    const problems = passwordProblems(next, text(c, 'confirm_password'));
    // Comparing the plain texts is enough, because current has just been matched against the
    // stored hash.
    if (next === current) {
      problems.push('Your new password must be different from your current password.');
    }
    // Problems are collected and joined, so the member reads all broken rules in one answer.
    if (problems.length > 0) {
      return c.json({
        invalid_password: false,
        password_updated: false,
        error: problems.join(' '),
      });
    }
    // Stored as a hash, the form that matchesSecret compares with here and at login.
    member.password = hashSecret(next);
    return c.json({ invalid_password: false, password_updated: true });
  });

  settingsCall('/ajax/member/add-recurring-transfer', (c, member) => {
    const settings = settingsOf(member);
    const fields = Object.fromEntries(c.get('form').fields);
    const checked = checkRecurringRequest(state.bank, member, fields, sandbox.today());
    // The check answers a text when it refuses and the parsed transfer when it passes.
    if (typeof checked === 'string') return c.json({ status: 200, error: checked });
    // firstRun is split off because it belongs to the bank's pending transfer; the rest becomes
    // the entry in the settings.
    const { firstRun, ...transfer } = checked;
    const confNumber = schedulePendingTransfer(state.bank, member, transfer.cents, firstRun);
    // nextId also numbers the alerts, so ids are not repeated between the two lists: if this
    // transfer gets 5, an alert added next gets 6. The confNumber is kept so that deletion can
    // find the pending transfer.
    settings.recurringTransfers.push({ id: settings.nextId++, ...transfer, confNumber });
    return c.json(recurringTransferList(state.bank, settings));
  });

  settingsCall('/ajax/member/delete-recurring-transfer', (c, member) => {
    const settings = settingsOf(member);
    const id = text(c, 'recurring_transfer_id');
    // The id arrives as text and is compared as text, so 07 does not find entry 7.
    const transfer = settings.recurringTransfers.find((entry) => String(entry.id) === id);
    if (!transfer) return c.json({ status: 200, error: 'That recurring transfer was not found.' });
    settings.recurringTransfers = settings.recurringTransfers.filter((entry) => entry !== transfer);
    // The bank's half must go as well, or the pending transfer would outlive the entry it came
    // from.
    removePendingTransfer(state.bank, member, transfer.confNumber);
    return c.json(recurringTransferList(state.bank, settings));
  });

  settingsCall('/ajax/member/add-account-alert', (c, member) => {
    const settings = settingsOf(member);
    const checked = checkAlertRequest(
      state.bank,
      member,
      text(c, 'account'),
      text(c, 'action'),
      text(c, 'amount'),
    );
    if (typeof checked === 'string') return c.json({ status: 200, error: checked });
    const alert = { id: settings.nextId++, ...checked };
    settings.alerts.push(alert);
    // Only the new alert is answered, with its wording, whereas the recurring transfer calls
    // answer the whole list.
    return c.json({
      id: alert.id,
      text: alertText(state.bank.accounts.get(alert.accountId), alert),
    });
  });

  settingsCall('/ajax/member/delete-account-alert', (c, member) => {
    const settings = settingsOf(member);
    const id = text(c, 'alert_id');
    const alert = settings.alerts.find((entry) => String(entry.id) === id);
    if (!alert) return c.json({ status: 200, error: 'That account alert was not found.' });
    settings.alerts = settings.alerts.filter((entry) => entry !== alert);
    return c.json({ id: alert.id });
  });

  settingsCall('/ajax/member/update-sms', (c, member) => {
    const number = text(c, 'phone_number');
    const carrier = text(c, 'carrier');
    if (!/^\d{10}$/.test(number)) {
      return c.json({ status: 200, error: 'Please enter your 10-digit mobile number.' });
    }
    // A carrier is an @ with at least one character after it; a lone @ is refused.
    if (!carrier.startsWith('@') || carrier.length < 2) {
      return c.json({ status: 200, error: 'Please choose your mobile phone carrier.' });
    }
    // Number and carrier are replaced as a pair, so an old carrier never stays behind with a new
    // number.
    settingsOf(member).sms = { number, carrier };
    return c.json({ status: 200 });
  });

  settingsCall('/ajax/member/update-e-statements-enrollment', (c, member) => {
    const settings = settingsOf(member);
    const method = text(c, 'method');
    if (method !== 'true' && method !== 'false') {
      return c.json({ status: 200, error: 'Please choose whether to receive eStatements.' });
    }
    // Asking for a change marks it as being processed; asking back cancels what was asked.
    const enrol = method === 'true';
    // 0 is not enrolled, 1 is enrolment under way, 2 is enrolled and 3 is leaving under way.
    // Enrolling from 0 gives 1, and taking that back gives 0 again; leaving from 2 gives 3, and
    // taking that back gives 2. Repeating a request matches no branch and changes nothing.
    const from = settings.enrollmentStatus;
    if (enrol && from === 0) settings.enrollmentStatus = 1;
    else if (enrol && from === 3) settings.enrollmentStatus = 2;
    else if (!enrol && from === 1) settings.enrollmentStatus = 0;
    else if (!enrol && from === 2) settings.enrollmentStatus = 3;
    // Here status carries the enrolment state, not the 200 that the refusal above sends.
    return c.json({ status: settings.enrollmentStatus });
  });

  settingsCall('/ajax/member/delete-account-request', (c, member) => {
    const settings = settingsOf(member);
    // Set once: a second request keeps and answers the moment of the first.
    settings.deleteAccountRequest ??= serverMoment(sandbox);
    return c.json({ requested_deletion_at: settings.deleteAccountRequest });
  });

  return routes;
}
