/** The device's checks of an ACH transfer, for the chosen direction, in the order they run. */
import { amountMessage } from './amount-rule';

export type ACHField =
  | 'fromRouting'
  | 'fromChecking'
  | 'depositTo'
  | 'withdrawFrom'
  | 'toRouting'
  | 'toChecking'
  | 'amount'
  | 'recurring'
  | 'startingOn';

export type ACHValues = Record<ACHField, string> & { transactionType: string };

export const ROUTING_MESSAGE = 'Please enter a routing and transit number that is 9 digits';
export const CHECKING_MESSAGE = 'Please enter a checking account number that is only numbers.';

const nineDigits = /^\d{9}$/;
const digits = /^\d+$/;

/** The checks that apply to the direction, in order; each is the field and its message or null. */
export function achChecks(values: ACHValues): [ACHField, string | null][] {
  const deposit = values.transactionType === 'deposit';
  const side: [ACHField, string | null][] = deposit
    ? [
        ['fromRouting', nineDigits.test(values.fromRouting) ? null : ROUTING_MESSAGE],
        ['fromChecking', digits.test(values.fromChecking) ? null : CHECKING_MESSAGE],
        ['depositTo', values.depositTo !== '' ? null : 'Please select an account to deposit to'],
      ]
    : [
        [
          'withdrawFrom',
          values.withdrawFrom !== '' ? null : 'Please select an account to withdraw from',
        ],
        ['toRouting', nineDigits.test(values.toRouting) ? null : ROUTING_MESSAGE],
        ['toChecking', digits.test(values.toChecking) ? null : CHECKING_MESSAGE],
      ];
  return [
    ...side,
    ['amount', amountMessage(values.amount, 'Please enter a transfer amount.')],
    ['recurring', values.recurring !== '' ? null : 'Please select a transfer frequency.'],
    [
      'startingOn',
      values.startingOn !== '' ? null : 'Please select a start date for the transfer.',
    ],
  ];
}
