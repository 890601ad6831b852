/**
 * Seeds the members' settings from fixtures/member-settings.json. Recurring transfers are given as
 * the app's add fields and pass the same checks; their next runs join the pending transfers.
 */
import { readFileSync } from 'node:fs';
import type { Bank } from '../bank/bank';
import {
  emptyMemberSettings,
  setSettingsOf,
  type AlertDirection,
  type MemberSettings,
} from '../bank/member-settings';
import {
  checkRecurringRequest,
  schedulePendingTransfer,
  type RecurringRequest,
} from '../bank/recurring-transfers';

interface MemberSettingsFixture {
  sms: { number: string; carrier: string };
  enrollment_status: number;
  delete_account_request?: string | null;
  alerts: { account: string; direction: AlertDirection; value: string }[];
  recurring_transfers: RecurringRequest[];
}

function readFixture(): Record<string, MemberSettingsFixture> {
  const url = new URL('../fixtures/member-settings.json', import.meta.url);
  const file = JSON.parse(readFileSync(url, 'utf8')) as {
    members: Record<string, MemberSettingsFixture>;
  };
  return file.members;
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
    for (const request of seed.recurring_transfers) {
      const checked = checkRecurringRequest(bank, member, request, today);
      if (typeof checked === 'string') throw new Error(`${member.username}: ${checked}`);
      const { firstRun, ...transfer } = checked;
      const confNumber = schedulePendingTransfer(bank, member, transfer.cents, firstRun);
      settings.recurringTransfers.push({ id: settings.nextId++, ...transfer, confNumber });
    }
  }
  return bank;
}
