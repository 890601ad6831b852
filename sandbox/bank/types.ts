/** The sandbox's own model of the credit union's books. Amounts are whole cents. */

export type AccountKind = 'share' | 'draft' | 'cd' | 'loan';

/** A posted transaction. */
export interface Transaction {
  /** ISO date. */
  date: string;
  description: string;
  stmt1: string;
  stmt2: string;
  stmt3: string;
  checkNumber: string;
  /**
   * Shares, drafts, certificates: the money that came in (positive) or went out (negative).
   * Loans: the change of the amount owed, so a payment's principal is negative.
   */
  amountCents: number;
  /** Loans only: the interest part, negative when paid. */
  interestCents: number;
}

/** A held (not yet posted) transaction. */
export interface PendingHold {
  description: string;
  startCheckNumber: string;
  /** ISO date. */
  releaseDate: string;
  amountCents: number;
}

export interface LoanTerms {
  paymentCents: number;
  /** ISO date. */
  nextDue: string;
  /** Zero for a loan without a line of credit. */
  creditLimitCents: number;
}

export interface Account {
  id: string;
  kind: AccountKind;
  membershipId: string;
  /** Shares, certificates and loans. */
  suffix: string;
  /** Drafts. */
  draftNumber: string;
  accountNumber: string;
  description: string;
  name: string;
  /** The current balance; for a loan the amount owed. */
  balanceCents: number;
  /** Newest first. */
  history: Transaction[];
  pending: PendingHold[];
  loan: LoanTerms | null;
}

export interface PendingTransfer {
  /** ISO date. */
  date: string;
  confNumber: string;
  amountCents: number;
}

export interface Membership {
  id: string;
  tagName: string;
  accountIds: string[];
  pendingTransfers: PendingTransfer[];
}

export interface Statement {
  id: number;
  /** ISO date. */
  date: string;
  type: string | null;
}

/** The member record the server hands out from `/ajax/member`. */
export interface MemberRecord {
  member_number: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password_reset_flag: number;
  disable_rdc_flag: number;
  bill_pay_id: string | null;
  co_op_bill_pay_state: string;
  allied_bill_pay_status: string;
  accepted_bluepoint_agreement: string;
}
