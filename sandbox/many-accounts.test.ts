// @vitest-environment node
import { expect, it } from 'vitest';
import { createSandbox } from './server';
import { postJson, routingNumber, signIn } from './test-client';

/**
 * The order matters here: the counts in `own` are matched to these names by position.
 */
const OWN_LISTS = ['from_shares', 'to_shares', 'from_drafts', 'to_drafts', 'to_loans'];
const LINES_OF_CREDIT = ['kwik_cash_1', 'kwik_cash_2'];
/**
 * Also matched by position, to the six counts that `related` returns.
 */
const RELATED_LISTS = [
  'from_shares',
  'to_shares',
  'from_drafts',
  'to_drafts',
  'from_loans',
  'to_loans',
];

it.each([
  {
    // 25 + 25 of her own in every list; loans, lines of credit and related accounts on top.
    username: 'nadia',
    answer: 'harbor',
    password: 'Lists2550',
    own: [25, 25, 25, 25, 3],
    // Even positions have shares and drafts but no loans, odd ones shares and loans but no drafts:
    // index 0 expects 1, 1, 1, 1, 0, 0.
    related: (index: number) => (index % 2 === 0 ? [1, 1, 1, 1, 0, 0] : [1, 1, 0, 0, 1, 1]),
  },
  {
    username: 'rosa',
    answer: 'lincoln',
    password: 'Lists5050',
    own: [50, 50, 50, 50, 50],
    related: () => RELATED_LISTS.map(() => 50),
  },
])('$username has her long lists and ten related memberships', async (member) => {
  const sandbox = createSandbox({ today: '2026-12-23' });
  const token = await signIn(sandbox, member.username, member.answer, member.password);
  const { status, body } = await postJson(sandbox, '/ajax/payments-transfers-accounts', [
    ['cu_rtn', routingNumber],
    ['access_token', token],
  ]);
  expect(status).toBe(200);
  const sizes = (record: Record<string, unknown>, lists: string[]) =>
    lists.map((list) => (record[list] as unknown[]).length);
  expect(sizes(body, OWN_LISTS)).toEqual(member.own);
  expect(sizes(body, LINES_OF_CREDIT)).toEqual([1, 1]);
  const related = body.related as Record<string, unknown>[];
  // The expected sizes are built from the received list itself, so an empty list would pass this
  // comparison. The length check after it is what requires all ten memberships.
  expect(related.map((membership) => sizes(membership, RELATED_LISTS))).toEqual(
    related.map((_, index) => member.related(index)),
  );
  expect(related).toHaveLength(10);
});
