/*
 * Checks the deposit controller through its public getters and setters, with no screen or server
 * involved. One snapshot helper reads the state, and the same expected object is compared before
 * the first change and after a reset. A table of choices then covers how an account value is split
 * into type and id.
 */
import { describe, expect, it } from 'vitest';
import { createRemoteDepositController } from './remote-deposit-controller';

/**
 * Reads through the getters, so a reset that left them on an old state object would show up here.
 */
function startValues(controller: ReturnType<typeof createRemoteDepositController>) {
  return {
    step: controller.getStep(),
    side: controller.getSide(),
    status: controller.getStatus(),
    amount: controller.getAmount(),
    accountID: controller.getAccountID(),
    accountType: controller.getAccountType(),
    images: [
      controller.getFrontImage(),
      controller.getFrontImage64(),
      controller.getBackImage(),
      controller.getBackImage64(),
    ],
    response: controller.getDepositResponse(),
    lists: [controller.getCheckingAccounts(), controller.getShareAccounts()],
  };
}

/**
 * Side starts as 'F', not blank, and both lists are empty arrays; toEqual compares by content, so
 * new arrays match.
 */
const empty = {
  step: 'remote-deposit-start',
  side: 'F',
  status: '',
  amount: '',
  accountID: '',
  accountType: '',
  images: ['', '', '', ''],
  response: '',
  lists: [[], []],
};

describe('the deposit controller', () => {
  it('starts empty and is empty again after a reset', () => {
    const controller = createRemoteDepositController();
    expect(startValues(controller)).toEqual(empty);
    // Each value set here differs from its starting one, otherwise the comparison after the reset
    // would prove nothing for it.
    controller.setSide('B');
    controller.setAmount('12.5');
    controller.setAccount('draft-7');
    controller.setFrontImage('data:image/jpeg;base64,AA');
    controller.setBackImage64('data:image/jpeg;base64,BB');
    controller.setCheckingAccounts([{ id: 7 }]);
    controller.setDepositResponse({ sBody: {} });
    controller.resetController();
    expect(startValues(controller)).toEqual(empty);
  });

  // 'draft-7-1' is cut at index 5 only, leaving '7-1' whole. Without a "-" the full text becomes
  // the type and the id is blank.
  it.each([
    ['share-42', 'share', '42'],
    ['draft-7-1', 'draft', '7-1'],
    ['draft-', 'draft', ''],
    ['share', 'share', ''],
    ['', '', ''],
  ])('takes %j apart at the first "-" into type %j and id %j', (choice, type, id) => {
    const controller = createRemoteDepositController();
    controller.setAccount(choice);
    expect([controller.getAccountType(), controller.getAccountID()]).toEqual([type, id]);
  });
});
