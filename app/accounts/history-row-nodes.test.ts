/*
 * Runs a single table row through several transactions and compares its whole visible state after
 * each one, so anything left over from an earlier transaction fails the comparison. The steps
 * share one HistoryRowNodes and depend on their order: markup first, then plain text. The
 * sanitiser is loaded before the first markup is shown.
 */
import { describe, expect, it } from 'vitest';
import { loadSanitiser } from '../shell/kit/markup';
import { HistoryRowNodes, historyRowPrototype } from './history-row-nodes';
import type { HistoryRow } from './history-rows';

/**
 * Leaves out checkLine unless a step gives one, so a step without it proves that the previous
 * check number has gone.
 */
const row = (fields: Partial<HistoryRow>): HistoryRow => ({
  texts: ['POS GROCER'],
  date: '06/01/2024',
  balance: '$80.00',
  amount: '-$5.00',
  tone: 'debit',
  ...fields,
});

/** The details cell as its lines, each element or text node split at its line breaks. */
function shown(nodes: HistoryRowNodes) {
  const [details, amount] = Array.from(nodes.row.cells);
  return {
    lines: Array.from(details?.childNodes ?? []).flatMap((node) =>
      (node.textContent ?? '').split('\n'),
    ),
    amount: amount?.textContent,
    amountClass: amount?.className,
    index: nodes.row.getAttribute('aria-rowindex'),
  };
}

describe('a history row shown again for another transaction', () => {
  it('shows only what the latest transaction holds, whatever the row showed before', async () => {
    await loadSanitiser();
    const nodes = new HistoryRowNodes(historyRowPrototype(document));
    // The second step's text holds a line break that must become a space: left as it is, shown()
    // would split "ATM 1ST" and "MAIN" into two lines.
    const steps: Array<[HistoryRow, ReturnType<typeof shown>]> = [
      [
        row({
          checkLine: 'CHECK #1234',
          texts: ['<b>Deposit</b>', 'Main St'],
          tone: 'credit',
          amount: '+$20.00',
        }),
        {
          lines: ['CHECK #1234', 'Deposit', 'Main St', '06/01/2024', '$80.00'],
          amount: '+$20.00',
          amountClass: 'amount-cell amount-credit',
          index: '7',
        },
      ],
      [
        row({ texts: ['ATM 1ST\nMAIN'] }),
        {
          lines: ['ATM 1ST MAIN', '06/01/2024', '$80.00'],
          amount: '-$5.00',
          amountClass: 'amount-cell amount-debit',
          index: '7',
        },
      ],
      [
        row({ checkLine: 'CHECK #99', texts: ['CHECK'], tone: 'plain', amount: '+$1.00' }),
        {
          lines: ['CHECK #99', 'CHECK', '06/01/2024', '$80.00'],
          amount: '+$1.00',
          amountClass: 'amount-cell amount-plain',
          index: '7',
        },
      ],
    ];
    for (const [model, expected] of steps) {
      nodes.show(model, 7);
      expect(shown(nodes)).toEqual(expected);
    }
    // The last step was plain, so the element made for "<b>Deposit</b>" in the first step must be
    // out of the row.
    expect(nodes.row.querySelector('b')).toBeNull();
    // The formatted row's markup was sanitised into elements of its own.
    nodes.show(row({ texts: ['<b>Deposit</b><img src=x onerror="alert(1)">'] }), 8);
    expect(nodes.row.querySelector('.history-line b')?.textContent).toBe('Deposit');
    expect(nodes.row.querySelector('img')).toBeNull();
  });
});
