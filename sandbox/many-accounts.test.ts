// @vitest-environment node
import { expect, it } from 'vitest';
import { createSandbox } from './server';
import { postJson, routingNumber, signIn } from './test-client';

it('rosa has 50 accounts in every payments list and ten related memberships', async () => {
  const sandbox = createSandbox({ today: '2026-12-23' });
  const token = await signIn(sandbox, 'rosa', 'lincoln', 'Lists5050');
  const { status, body } = await postJson(sandbox, '/ajax/payments-transfers-accounts', [
    ['cu_rtn', routingNumber],
    ['access_token', token],
  ]);
  expect(status).toBe(200);
  const sizes = (record: Record<string, unknown>, lists: string[]) =>
    lists.map((list) => (record[list] as unknown[]).length);
  expect(sizes(body, ['from_shares', 'to_shares', 'from_drafts', 'to_drafts', 'to_loans'])).toEqual(
    [50, 50, 50, 50, 50],
  );
  expect(sizes(body, ['kwik_cash_1', 'kwik_cash_2'])).toEqual([1, 1]);
  const related = body.related as Record<string, unknown>[];
  expect(related).toHaveLength(10);
  const lists = ['from_shares', 'to_shares', 'from_drafts', 'to_drafts', 'from_loans', 'to_loans'];
  for (const membership of related) expect(sizes(membership, lists)).toEqual(lists.map(() => 50));
});
