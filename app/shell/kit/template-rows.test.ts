/*
 * Checks how `fromTemplate` copies one template row and fills its slots with text, markup or null,
 * and that an unknown slot name throws. The tests share a root whose row is itself the `name` slot
 * and holds the `note` slot.
 */
import { describe, expect, it } from 'vitest';
import { fromTemplate } from './template-rows';

describe('rows from templates', () => {
  const root = document.createElement('div');
  root.innerHTML = `<template id="row"><li class="row" data-slot="name"><span data-slot="note"></span></li></template>`;

  it('copies the template and fills text as text and markup through the sanitiser', () => {
    // Here the slot is the copied element itself, so its text also replaces the nested `note`
    // span.
    const row = fromTemplate(root, '#row', {
      name: '<img src=x onerror=alert(1)>',
    });
    expect(row.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(row.querySelector('img')).toBeNull();
    const second = fromTemplate(root, '#row', {
      note: { markup: '<b>Held</b><img src=x onerror=alert(1)>' },
    });
    expect(second.querySelector('b')?.textContent).toBe('Held');
    expect(second.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    // A template's content lives in its own fragment, so an `li` found here would mean a copy had
    // been inserted.
    expect(root.querySelectorAll('li')).toHaveLength(0);
  });

  it('takes out a slot given null', () => {
    // `name` is not given, so that slot stays as the template has it.
    const row = fromTemplate(root, '#row', { note: null });
    expect(row.querySelector('[data-slot="note"]')).toBeNull();
    expect(row.matches('[data-slot="name"]')).toBe(true);
  });

  it('refuses a slot the template lacks', () => {
    expect(() => fromTemplate(root, '#row', { missing: 'x' })).toThrow(/missing/);
  });
});
