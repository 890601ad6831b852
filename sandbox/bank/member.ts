import type { SecretHash } from '../lib/secrets';
import type { MemberRecord, Statement } from './types';

export interface SecurityQuestion {
  text: string;
  /** "dob" for a date of birth (answered exactly), anything else for a typed answer. */
  type: string;
}

export interface Member {
  /** Compared without regard to case. */
  username: string;
  password: SecretHash;
  question: SecurityQuestion;
  /** Hash of the answer as it must be given: lower-cased for typed answers. */
  answer: SecretHash;
  securityImage: number;
  securityPhrase: string;
  lastLogin: string;
  record: MemberRecord;
  membershipId: string;
  relatedMembershipIds: string[];
  statements: Statement[];
}

/** Typed answers are compared without regard to case, dates of birth exactly as sent. */
export function normaliseAnswer(question: SecurityQuestion, answer: string): string {
  return question.type === 'dob' ? answer : answer.toLowerCase();
}
