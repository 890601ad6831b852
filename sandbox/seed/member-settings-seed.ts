/** Seeds the members' settings from fixtures/member-settings.json; recurring transfers become pending ones. */
import { readFileSync } from 'node:fs';
import type { Bank } from '../bank/bank';
import {
  emptyMemberSettings,
  MAILED_CHECK,
  setSettingsOf,
  type AlertDirection,
  type MemberSettings,
} from '../bank/member-settings';
import { schedulePendingTransfer } from '../bank/recurring-transfers';
import type { Frequency } from '../bank/recurring-schedule';
import { addDays } from '../lib/dates';

interface RecurringFixture {
  frequency: Frequency;
  amount: string;
  from: string;
  /** An account id, or "mailcheck". */
  to: string;
  weekly_day?: string;
  /** Bi-weekly: days from today to the first run. */
  start_in_days?: number;
  monthly_first_day?: number;
  monthly_second_day?: number;
}

interface MemberSettingsFixture {
  sms: { number: string; carrier: string };
  enrollment_status: number;
  delete_account_request?: string | null;
  alerts: { account: string; direction: AlertDirection; value: string }[];
  recurring_transfers: RecurringFixture[];
}

function readFixture(): Record<string, MemberSettingsFixture> {
  const url = new URL('../fixtures/member-settings.json', import.meta.url);
  return (
    JSON.parse(readFileSync(url, 'utf8')) as { members: Record<string, MemberSettingsFixture> }
  ).members;
}

/** Gives every member of the books the settings the fixture names (or none); returns the books. */
export function seedMemberSettings(bank: Bank, today: string): Bank {
  const fixture = readFixture();
  for (const member of bank.members) {
    const seed = fixture[member.username];
    const settings: MemberSettings = emptyMemberSettings();
    setSettingsOf(member, settings);
    if (!seed) continue;
    settings.sms = { ...seed.sms };
    settings.enrollmentStatus = seed.enrollment_status;
    settings.deleteAccountRequest = seed.delete_account_request ?? null;
    for (const alert of seed.alerts) {
      settings.alerts.push({
        id: settings.nextId++,
        accountId: alert.account,
        direction: alert.direction,
        value: alert.value,
      });
    }
    for (const transfer of seed.recurring_transfers) {
      const id = settings.nextId++;
      const recurring = {
        id,
        amount: transfer.amount,
        fromAccountId: transfer.from,
        toAccountId: transfer.to === MAILED_CHECK ? MAILED_CHECK : transfer.to,
        schedule: {
          frequency: transfer.frequency,
          weekDay: transfer.weekly_day ?? null,
          startDate:
            transfer.start_in_days === undefined ? null : addDays(today, transfer.start_in_days),
          firstDay: transfer.monthly_first_day ?? null,
          secondDay: transfer.monthly_second_day ?? null,
        },
        confNumber: `RT-${member.membershipId}-${id}`,
      };
      settings.recurringTransfers.push(recurring);
      schedulePendingTransfer(bank, member, recurring, today);
    }
  }
  return bank;
}
