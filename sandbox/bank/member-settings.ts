/**
 * What a member keeps in the settings: text-alert number and carrier, account alerts, recurring
 * transfers, eStatement enrollment and a request to delete the online account. Held beside each
 * member of the books, so that a reset or a new today starts again from the fixture.
 */
import type { Bank } from './bank';
import type { Member } from './member';
import type { Schedule } from './payments';

export type AlertDirection = '+' | '-' | 'days';

export interface AccountAlert {
  id: number;
  accountId: string;
  direction: AlertDirection;
  /** Dollars as sent, or a number of days for a loan. */
  value: string;
}

/** The mailed check has no account of its own. */
export const MAILED_CHECK = 'mailcheck';

export interface RecurringTransfer {
  id: number;
  /** As sent. */
  amount: string;
  cents: number;
  fromAccountId: string;
  /** An account id, or `MAILED_CHECK`. */
  toAccountId: string;
  schedule: Schedule;
  /** The confirmation number of its next run among the membership's pending transfers. */
  confNumber: string;
}

export interface MemberSettings {
  sms: { number: string; carrier: string };
  alerts: AccountAlert[];
  recurringTransfers: RecurringTransfer[];
  /** 0 not enrolled, 1 enrolment asked for, 2 enrolled, 3 un-enrolment asked for. */
  enrollmentStatus: number;
  /** YYYY-MM-DD hh:mm:ss, once asked for. */
  deleteAccountRequest: string | null;
  nextId: number;
}

const held = new WeakMap<Member, MemberSettings>();

export function emptyMemberSettings(): MemberSettings {
  return {
    sms: { number: '', carrier: '' },
    alerts: [],
    recurringTransfers: [],
    enrollmentStatus: 0,
    deleteAccountRequest: null,
    nextId: 1,
  };
}

/** The member's settings; a member the fixture does not name starts with none. */
export function settingsOf(member: Member): MemberSettings {
  let settings = held.get(member);
  if (!settings) {
    settings = emptyMemberSettings();
    held.set(member, settings);
  }
  return settings;
}

export function setSettingsOf(member: Member, settings: MemberSettings): void {
  held.set(member, settings);
}

/** The member whose user name this is (any case), other than `except`. */
export function otherMemberNamed(bank: Bank, username: string, except: Member): Member | null {
  const wanted = username.toLowerCase();
  return (
    bank.members.find((member) => member !== except && member.username.toLowerCase() === wanted) ??
    null
  );
}
