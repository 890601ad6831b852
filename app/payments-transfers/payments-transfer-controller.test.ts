/*
 * Checks the payment store through its public getters and setters, without a server or a screen.
 * Two of the tests find the getters by name and derive each setter from them, so a newly added
 * pair is covered without being listed. Each test creates its own controller, so no values carry
 * over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createPaymentsTransferController } from './payments-transfer-controller';

type Controller = ReturnType<typeof createPaymentsTransferController>;
const getters = (controller: Controller) =>
  (Object.keys(controller) as (keyof Controller)[]).filter((name) => name.startsWith('get'));

describe('PaymentsTransferController', () => {
  it('starts at the start step with every other field empty', () => {
    const controller = createPaymentsTransferController();
    // One getter for each of the 32 state fields; adding or removing a field means changing this
    // number.
    expect(getters(controller)).toHaveLength(32);
    for (const name of getters(controller)) {
      expect((controller[name] as () => string)()).toBe(
        name === 'getStep' ? 'payments-transfers-start' : '',
      );
    }
  });

  it('stores each field unchanged under its own setter, apart from every other field', () => {
    const controller = createPaymentsTransferController();
    const names = getters(controller);
    for (const name of names) {
      const setter = controller[name.replace(/^get/, 'set') as keyof Controller] as (
        value: string,
      ) => void;
      // The value contains the getter's own name, so two pairs sharing one field would show up
      // below; the spaces, tags and comma would expose trimming, escaping or number parsing.
      setter(` ${name} <b>1,000</b> `);
    }
    // Read only after every setter has run, so a later write that spoils an earlier field is
    // caught.
    for (const name of names) {
      expect((controller[name] as () => string)()).toBe(` ${name} <b>1,000</b> `);
    }
    controller.reset();
    for (const name of names) {
      expect((controller[name] as () => string)()).toBe(
        name === 'getStep' ? 'payments-transfers-start' : '',
      );
    }
  });

  it('lets a card payment overwrite the paying account while the transfer fields stay', () => {
    const controller = createPaymentsTransferController();
    controller.setFromAccountType('kwik');
    controller.setFromAccountID('51');
    controller.setToAccountType('loan');
    controller.setAmount('20');
    controller.setFromAccountType('share');
    controller.setFromAccountID('11');
    expect([
      controller.getFromAccountType(),
      controller.getFromAccountID(),
      controller.getToAccountType(),
      controller.getAmount(),
    ]).toEqual(['share', '11', 'loan', '20']);
  });

  it('moves through the steps and back to the start by reset', () => {
    const controller = createPaymentsTransferController();
    for (const step of ['transfer-confirm', 'transfer-success'] as const) {
      controller.setStep(step);
      expect(controller.getStep()).toBe(step);
    }
    controller.reset();
    expect(controller.getStep()).toBe('payments-transfers-start');
  });
});
