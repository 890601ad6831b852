/** The settings answer read into its parts; a part the answer lacks reads as empty. */
import { asRecord, asRecordList } from '../shell/server/answers';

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

export function readMemberSettings(answer: unknown): MemberSettings {
  const record = asRecord(answer);
  return {
    information: asRecord(record['information']),
    cds: asRecordList(record['cds']),
    drafts: asRecordList(record['drafts']),
    loans: asRecordList(record['loans']),
    shares: asRecordList(record['shares']),
    alerts: asRecordList(record['alerts']),
    sms: asRecord(record['sms']),
    accounts: asRecord(record['accounts']),
    recurringTransfers: asRecordList(record['recurring_transfers']),
    enrollmentStatus: record['enrollment_status'],
  };
}
