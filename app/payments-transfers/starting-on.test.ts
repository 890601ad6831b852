import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/fake';
import { createPageVisit } from '../shell/navigation/page-visit';
import { attachStartingOnPicker, writeStartingOnToday } from './starting-on';

describe('Starting On', () => {
  function setUp() {
    document.body.replaceChildren();
    const field = document.createElement('input');
    field.type = 'text';
    document.body.append(field);
    const visit = createPageVisit('payments-transfers', new FakeClock());
    return { field, visit };
  }

  const picker = () => document.querySelector('.air-datepicker');

  it('writes today and opens the picker for a member who reached the field before its code', async () => {
    const { field, visit } = setUp();
    writeStartingOnToday(field, new Date(2024, 11, 5));
    expect(field.value).toBe('12/5/2024');
    expect(field.readOnly).toBe(true);
    attachStartingOnPicker(field, new Date(2024, 11, 5), visit);
    field.focus();
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(picker()?.classList.contains('-active-')).toBe(true));
    visit.end();
    expect(picker()).toBeNull();
  });

  it('makes no picker for a visit that ended before its code came', async () => {
    const { field, visit } = setUp();
    attachStartingOnPicker(field, new Date(2024, 11, 5), visit);
    visit.end();
    await vi.dynamicImportSettled();
    expect(picker()).toBeNull();
  });
});
