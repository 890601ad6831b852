/** The rows the confirm and success screens show, as headings and values. Pure, no DOM. */
import { decimalOf } from '../shell/values/decimal';
import { formatDecimalMoney, ucfirst } from '../shell/values/format';
import type { RecurrenceValues } from '../common/recurrence';

export interface Row {
  heading: string;
  value: string;
}

/**
 * The amount as the server reads it, formatted; no currency sign. Read exactly, so that the
 * amount confirmed is the one sent, to the last of however many digits were typed.
 */
export function amountText(typed: string): string {
  return formatDecimalMoney(decimalOf(typed), 2, '.', ',');
}

const RUN_AND = 'Run this transfer now and: ';
const onThe = (day: string) => `On the ${day} of each month.`;

/** The schedule rows of a transfer; none for "one-time" or an empty frequency. */
export function recurrenceRows(values: RecurrenceValues): Row[] {
  switch (values.transferFrequency) {
    case 'weekly':
      return [
        { heading: RUN_AND, value: 'Weekly' },
        { heading: 'Day of week to run:', value: ucfirst(values.weeklyWeekDay) },
      ];
    case 'bi-weekly':
      return [
        { heading: RUN_AND, value: 'Bi-Weekly' },
        { heading: 'Day of week to run:', value: ucfirst(values.biWeeklyWeekDay) },
        { heading: 'Starting Date:', value: values.biWeeklyStartingDate },
      ];
    case 'semi-monthly':
      return [
        { heading: RUN_AND, value: 'Semi Monthly' },
        { heading: 'First Monthly Recourrance', value: onThe(values.semiMonthlyFirstDay) },
        { heading: 'Second Monthly Recourrance', value: onThe(values.semiMonthlySecondDay) },
      ];
    case 'monthly':
      return [
        { heading: RUN_AND, value: 'Monthly' },
        { heading: 'Monthly Recourrance', value: onThe(values.monthlyTransferDay) },
      ];
    default:
      return [];
  }
}

export const ACTION_TYPES: Readonly<Record<string, string>> = {
  deposit: 'DEPOSIT TO MY ACCOUNT',
  withdraw: 'WITHDRAW FROM MY ACCOUNT',
};

export const REPEAT_TEXTS: Readonly<Record<string, string>> = {
  'one-time': 'ONE TIME ONLY',
  weekly: 'WEEKLY',
  monthly: 'MONTHLY',
  'semi-annually': 'SEMI ANNUALLY',
  annual: 'ANNUAL',
};

/** Today as the success screen writes it: 12-5-2024, without leading zeros. */
export function dashedDate(date: Date): string {
  return `${date.getMonth() + 1}-${date.getDate()}-${date.getFullYear()}`;
}

/** Today as "Starting On" starts: 12/5/2024, without leading zeros. */
export function slashedDate(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}
