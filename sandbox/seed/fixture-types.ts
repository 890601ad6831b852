import type { MemberRecord } from '../bank/types';

/** The shapes of the hand-edited files in sandbox/fixtures. Dates there are counted from today. */

export interface CreditUnionFixture {
  settings: Record<string, unknown>;
  slug: string;
  login_message: string;
}

export interface StatementFixture {
  id: number;
  months_ago: number;
  /** Day of that month; the last day when absent. */
  day?: number;
  type: string | null;
}

export interface MemberFixture {
  username: string;
  password: string;
  security_question: { text: string; type: string; answer: string };
  security_image: number;
  security_phrase: string;
  last_login: { days_ago: number; time: string };
  membership: string;
  related_memberships: string[];
  record: MemberRecord;
  statements: StatementFixture[];
}

export interface TransactionFixture {
  days_ago: number;
  description: string;
  /** Shares, drafts, certificates: signed, positive when money comes in. */
  amount?: string;
  /** Loans: signed change of the amount owed; a payment is negative. */
  principal?: string;
  /** Loans: signed interest, negative when paid. */
  interest?: string;
  check_number?: string;
  stmt1?: string;
  stmt2?: string;
  stmt3?: string;
}

export interface PendingFixture {
  description: string;
  start_check_number: string;
  release_in_days: number;
  amount: string;
}

export interface GeneratedHistoryFixture {
  seed: number;
  count: number;
  /** The transactions are spread over this many days back from today. */
  days: number;
}

export interface AccountFixture {
  id: string;
  kind: 'share' | 'draft' | 'cd' | 'loan';
  account_suffix?: string;
  draft_number?: string;
  account_number?: string;
  description: string;
  name: string;
  /** The balance before the oldest transaction of the history. */
  opening_balance: string;
  history?: TransactionFixture[];
  generated_history?: GeneratedHistoryFixture;
  pending: PendingFixture[];
  payment?: string;
  next_due_in_days?: number;
  credit_limit?: string;
}

export interface MembershipFixture {
  id: string;
  tag_name: string;
  pending_transfers: { in_days: number; conf_number: string; amount: string }[];
  accounts: AccountFixture[];
}

export interface ChatAttachmentFixture {
  name: string;
  /** A picture the app can preview, another document, or a file no longer kept. */
  kind: 'picture' | 'document' | 'expired';
}

export interface ChatMessageFixture {
  days_ago: number;
  time: string;
  from: 'member' | 'staff';
  admin_name?: string;
  message: string;
  attachment?: ChatAttachmentFixture;
}

export interface ChatFixture {
  /** Members and memberships that exist for the secure messages' sake. */
  members: MemberFixture[];
  memberships: MembershipFixture[];
  staff: string[];
  auto_replies: string[];
  threads: {
    username: string;
    messages?: ChatMessageFixture[];
    generated?: GeneratedHistoryFixture;
  }[];
}

export interface Fixtures {
  creditUnion: CreditUnionFixture;
  members: MemberFixture[];
  memberships: MembershipFixture[];
  chat: ChatFixture;
}
