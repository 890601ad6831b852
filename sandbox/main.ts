/*
 * Starts the sandbox server from environment settings, then prints how to sign in and where the
 * test controls are. The sign-in table comes from the fixtures, so it shows the seeded passwords
 * and not later changes. The process then runs until a signal closes the server.
 */
import { loadFixtures } from './seed/load-fixtures';
import { startSandbox } from './server';
import { tokenIdleSeconds } from './sessions';

/** The sign-in table printed at start, read from the same fixture the sandbox seeds from. */
function signInTable(): string {
  const rows = loadFixtures().members.map((member) => {
    const question = member.security_question;
    const answer =
      question.type === 'dob' ? `${question.answer} (date of birth)` : `${question.answer} (typed)`;
    // Conditions that do not hold give empty texts, which the filter drops before joining.
    const notes = [
      member.record.password_reset_flag === 1 ? 'must reset password' : '',
      member.record.disable_rdc_flag === 1 ? 'no remote deposit' : '',
      member.record.bill_pay_id === null ? 'no bill pay' : '',
      member.record.accepted_bluepoint_agreement === '0' ? 'deposit terms not accepted' : '',
      member.related_memberships.length > 0 ? 'related memberships' : '',
    ].filter(Boolean);
    return [member.username, member.password, answer, notes.join(', ')];
  });
  const header = ['username', 'password', 'security answer', 'notes'];
  // Each column is as wide as its longest cell or its title, whichever is longer.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

const port = Number(process.env.SANDBOX_PORT ?? 8787);
// The demo (npm start) has the staff answer each secure message after a few seconds.
const staffReply = process.env.SANDBOX_STAFF_REPLY_MS;
/**
 * An unset or empty reply delay becomes null, while "0" is non-empty text and is passed on as 0.
 */
const running = await startSandbox(port, {
  hostname: process.env.SANDBOX_HOST ?? '127.0.0.1',
  staffReplyAfterMs: staffReply ? Number(staffReply) : null,
});

console.log(`Online-banking sandbox listening on ${running.url}`);
console.log('Typed security answers are compared without regard to case; dates of birth exactly.');
console.log('erin has one share account with 5,000 transactions, frank one with 10,000.');
console.log('maya has a secure-message thread of 1,000 messages with attachments.');
console.log(
  `A sign-in lasts while it is used: ${tokenIdleSeconds / 60} minutes without a call ends it.`,
);
if (staffReply) console.log(`Staff answer each secure message after ${staffReply} ms.`);
console.log('');
console.log(signInTable());
console.log(`\nTest controls: ${running.url}/__sandbox/ (reset, requests, fault, settings, ...)`);

// The exit waits for the server to close. Each handler runs once, so repeating the same signal
// during a slow close meets Node's default and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
