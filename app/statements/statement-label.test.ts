/*
 * Tables of input and expected text pin down how a statement's label and its file name are built,
 * above all for ids and dates that are short, missing or not strings.
 */
import { describe, expect, it } from 'vitest';
import { statementFileName, statementLabel } from './statement-label';

describe('statementLabel', () => {
  it.each([
    ['063024', 'MonthlyStatement', '06/30/24 (Monthly Statement)'],
    ['06302400917', 'VISA', '06/30/24 (V I S A)'],
    ['063024', 'quarterly', '06/30/24 (quarterly)'],
    ['063024', 'CreditCardStatement', '06/30/24 (Credit Card Statement)'],
    ['063024', null, '06/30/24'],
    ['063024', '', '06/30/24'],
    ['063024', undefined, '06/30/24'],
    ['0630', null, '06/30/'],
    ['063', 'Monthly', '06/3/ (Monthly)'],
    [123124, null, '12/31/24'],
    [null, null, '//'],
  ])('labels batch %j of type %j as %s', (batchId, type, label) => {
    // Short input leaves its slashes: "0630" fills two pairs and an empty third, giving "06/30/".
    expect(statementLabel(batchId, type)).toBe(label);
  });
});

describe('statementFileName', () => {
  it.each([
    [42, 'statement-42.pdf'],
    ['2024-06_A', 'statement-2024-06_A.pdf'],
    ['../../etc/passwd', 'statement-______etc_passwd.pdf'],
    ['a/b c', 'statement-a_b_c.pdf'],
  ])('names the file of statement %j %s', (id, name) => {
    // Each character outside the set becomes one underscore, so "../../" turns into six.
    expect(statementFileName(id)).toBe(name);
  });
});
