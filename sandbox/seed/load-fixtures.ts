import { readFileSync } from 'node:fs';
import type {
  ChatFixture,
  CreditUnionFixture,
  Fixtures,
  MemberFixture,
  MembershipFixture,
} from './fixture-types';
import { manyAccountsFixtures } from './many-accounts';

const fixturesFolder = new URL('../fixtures/', import.meta.url);

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, fixturesFolder), 'utf8')) as T;
}

/** Read afresh at every reset, so that an edited fixture takes effect without a restart. */
export function loadFixtures(): Fixtures {
  const chat = readJson<ChatFixture>('chat.json');
  // Members seeded for a feature of their own come in a file of their own.
  const features = ['payments-members.json', 'settings-members.json'].map((name) =>
    readJson<{ members: MemberFixture[]; memberships: MembershipFixture[] }>(name),
  );
  const manyAccounts = manyAccountsFixtures();
  return {
    creditUnion: readJson<CreditUnionFixture>('credit-union.json'),
    members: [
      ...readJson<{ members: MemberFixture[] }>('members.json').members,
      ...chat.members,
      ...features.flatMap((feature) => feature.members),
      ...manyAccounts.members,
    ],
    memberships: [
      ...readJson<{ memberships: MembershipFixture[] }>('accounts.json').memberships,
      ...chat.memberships,
      ...features.flatMap((feature) => feature.memberships),
      ...manyAccounts.memberships,
    ],
    chat,
  };
}
