import { findMember, type Bank } from './bank/bank';
import type { Member } from './bank/member';
import { randomKey } from './lib/secrets';

/** Login steps the server hands a step key out for. */
export type LoginStage = 'security-question' | 'password';

interface Grant {
  username: string;
  expiresAt: number;
}

interface StepGrant extends Grant {
  stage: LoginStage;
}

export interface Sessions {
  stepKeys: Map<string, StepGrant>;
  tokens: Map<string, Grant>;
  billPay: Map<string, Grant>;
}

/** How long a token lives without a call: each call it is good for starts the time afresh. */
export const tokenIdleSeconds = 900;
const stepKeyLifetimeMs = 15 * 60_000;
const billPayLifetimeMs = 15 * 60_000;

export function emptySessions(): Sessions {
  return { stepKeys: new Map(), tokens: new Map(), billPay: new Map() };
}

/** Drops grants that have run out, so a long-running sandbox does not keep them all. */
function pruneExpired(grants: Map<string, Grant>, now: number): void {
  for (const [key, grant] of grants) if (now >= grant.expiresAt) grants.delete(key);
}

function grantFor(member: Member, lifetimeMs: number, now: number): Grant {
  return { username: member.username, expiresAt: now + lifetimeMs };
}

function liveMember(bank: Bank, grant: Grant | undefined, now: number): Member | undefined {
  if (!grant || now >= grant.expiresAt) return undefined;
  return findMember(bank, grant.username);
}

export function issueStepKey(sessions: Sessions, member: Member, stage: LoginStage, now: number) {
  pruneExpired(sessions.stepKeys, now);
  const key = randomKey();
  sessions.stepKeys.set(key, { ...grantFor(member, stepKeyLifetimeMs, now), stage });
  return key;
}

/** True when `key` was issued to this member for this step and has not been used up. */
export function isStepKeyValid(
  sessions: Sessions,
  key: string,
  member: Member,
  stage: LoginStage,
  now: number,
): boolean {
  const grant = sessions.stepKeys.get(key);
  return (
    grant !== undefined &&
    grant.stage === stage &&
    grant.username === member.username &&
    now < grant.expiresAt
  );
}

export function useUpStepKey(sessions: Sessions, key: string): void {
  sessions.stepKeys.delete(key);
}

export function issueToken(sessions: Sessions, member: Member, now: number): string {
  pruneExpired(sessions.tokens, now);
  const token = randomKey();
  sessions.tokens.set(token, grantFor(member, tokenIdleSeconds * 1000, now));
  return token;
}

/**
 * The member a token belongs to, unless it is unknown, expired or logged out. A token that is
 * good has its idle time start again, as the online-banking server keeps a session open while the
 * member uses it.
 */
export function memberForToken(bank: Bank, sessions: Sessions, token: string, now: number) {
  const grant = sessions.tokens.get(token);
  const member = liveMember(bank, grant, now);
  if (member && grant) grant.expiresAt = now + tokenIdleSeconds * 1000;
  return member;
}

export function endToken(sessions: Sessions, token: string): void {
  sessions.tokens.delete(token);
}

export function expireAllTokens(sessions: Sessions, now: number): void {
  for (const grant of sessions.tokens.values()) grant.expiresAt = Math.min(grant.expiresAt, now);
}

export function issueBillPaySession(sessions: Sessions, member: Member, now: number): string {
  pruneExpired(sessions.billPay, now);
  const session = randomKey();
  sessions.billPay.set(session, grantFor(member, billPayLifetimeMs, now));
  return session;
}

export function memberForBillPaySession(
  bank: Bank,
  sessions: Sessions,
  session: string,
  now: number,
) {
  return liveMember(bank, sessions.billPay.get(session), now);
}
