/*
 * Checks filling a select in one go and reading the choice back, including values that name no
 * account.
 */
import { describe, expect, it } from 'vitest';
import { chosenAccount, fillAccountList, parseAccountValue } from './account-lists';

describe('account list controls', () => {
  it('puts accounts under their headings, which cannot be chosen, and chooses the first account', () => {
    const select = document.createElement('select');
    fillAccountList(select, [
      { kind: 'heading', label: 'My Accounts' },
      { kind: 'account', label: 'Share: <b>1</b>', id: '11', type: 'share' },
      { kind: 'heading', label: 'EMPTY Accounts' },
      { kind: 'heading', label: 'BOB Accounts' },
      { kind: 'account', label: 'Checking: ***7', id: 'a:b', type: 'draft' },
    ]);
    // The empty group stays in the select but adds no option, so index 1 below is the account
    // under the third heading.
    expect(Array.from(select.querySelectorAll('optgroup'), (group) => group.label)).toEqual([
      'My Accounts',
      'EMPTY Accounts',
      'BOB Accounts',
    ]);
    // Texts stay text.
    expect(chosenAccount(select)).toEqual({ type: 'share', id: '11', label: 'Share: <b>1</b>' });
    select.selectedIndex = 1;
    // The value is `draft:a:b`; only its first colon separates, so the id keeps its own.
    expect(chosenAccount(select)).toEqual({ type: 'draft', id: 'a:b', label: 'Checking: ***7' });
  });

  it('gives empty texts for the blank entry and for a list without accounts', () => {
    const select = document.createElement('select');
    fillAccountList(select, [
      { kind: 'blank' },
      { kind: 'account', label: 'x', id: '1', type: 'share' },
    ]);
    expect(chosenAccount(select)).toEqual({ type: '', id: '', label: '' });
    // Refilling replaces the earlier options. A heading alone leaves none, so `selectedIndex` is
    // -1 and nothing is chosen.
    fillAccountList(select, [{ kind: 'heading', label: 'My Accounts' }]);
    expect(chosenAccount(select)).toEqual({ type: '', id: '', label: '' });
    expect(parseAccountValue('nonsense')).toEqual({ type: '', id: '' });
  });
});
