/** The settings answer read into its parts; a part the answer lacks reads as empty. */
import { asRecord } from '../shell/server-client';

export type Entry = Record<string, unknown>;

export interface MemberSettings {
  information: Entry;
  cds: Entry[];
  drafts: Entry[];
  loans: Entry[];
  shares: Entry[];
  alerts: Entry[];
  sms: Entry;
  /** The accounts recurring transfers may use, in the shape of the payments accounts answer. */
  accounts: Entry;
  recurringTransfers: Entry[];
  enrollmentStatus: unknown;
}

/** A list of records; anything else gives an empty list. */
export function entries(value: unknown): Entry[] {
  return Array.isArray(value) ? value.map(asRecord) : [];
}

export function readMemberSettings(answer: unknown): MemberSettings {
  const record = asRecord(answer);
  return {
    information: asRecord(record['information']),
    cds: entries(record['cds']),
    drafts: entries(record['drafts']),
    loans: entries(record['loans']),
    shares: entries(record['shares']),
    alerts: entries(record['alerts']),
    sms: asRecord(record['sms']),
    accounts: asRecord(record['accounts']),
    recurringTransfers: entries(record['recurring_transfers']),
    enrollmentStatus: record['enrollment_status'],
  };
}
