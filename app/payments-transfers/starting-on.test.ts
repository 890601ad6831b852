/*
 * Drives the date field and its dialog through DOM events, on the payments screen's real template,
 * and checks what a member would notice: the field's text, the focus, the month title and whether
 * the layer is hidden. Nearly every case calls setUp, which rebuilds the document body and binds
 * the picker to a new page visit, so no dialog state carries over between cases. Keys go to
 * whichever element has the focus, so the steps within a case depend on their order. The last two
 * cases cover the visit's lifetime: ending it with the dialog open, and attaching after it has
 * ended.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake';
import { createPageVisit } from '../shell/navigation/page-visit';
import { attachStartingOnPicker, writeStartingOnToday } from './starting-on';

/**
 * Months count from 0, so 11 is December: Thursday, December 5, 2024. The parts are read as local
 * time, as the picker reads them, so the day is the same in any time zone.
 */
const TODAY = new Date(2024, 11, 5);
const screenMarkup = readFileSync(
  resolve(import.meta.dirname, '../partials/payments-transfers-screen.html'),
  'utf8',
);

describe('Starting On', () => {
  /** The payments screen's own markup, the field holding today and its date choice bound. */
  function setUp() {
    // The screen's own template, one of the app's shipped files.
    // eslint-disable-next-line no-unsanitized/property
    document.body.innerHTML = screenMarkup;
    const field = document.querySelector<HTMLInputElement>('#ach-starting-on');
    const layer = document.querySelector<HTMLElement>('#starting-on-layer');
    // Fails at once if the template loses either id, and narrows both constants to non-null for
    // the helpers below.
    if (!field || !layer) throw new Error('The screen lacks its date field');
    const visit = createPageVisit('payments-transfers', new FakeClock());
    writeStartingOnToday(field, TODAY);
    attachStartingOnPicker(field, layer, TODAY, visit);
    // Sends the key to the focused element, so it reaches the grid's listener only while a day has
    // the focus. It must bubble, because that listener sits on the table body and not on the
    // cells.
    const key = (key: string, shiftKey = false) =>
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
      );
    // Finds a button by its aria-label or, without one, by its trimmed text. The cast hides a
    // missing match, so a wrong name shows up as a TypeError where the button is used.
    const button = (name: string) =>
      Array.from(layer.querySelectorAll('button')).find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) === name,
      ) as HTMLButtonElement;
    const focusedName = () => document.activeElement?.getAttribute('aria-label');
    const title = () => layer.querySelector('.date-month-title')?.textContent;
    return { field, layer, visit, key, button, focusedName, title };
  }

  it('writes today without leading zeros in a field that takes no typing', () => {
    const { field, layer } = setUp();
    expect(field.value).toBe('12/5/2024');
    expect(field.readOnly).toBe(true);
    expect(field.getAttribute('aria-haspopup')).toBe('dialog');
    expect(layer.hidden).toBe(true);
  });

  // A scripted keydown causes no click, so the three key rows test the field's keydown listener
  // and the first row its click listener.
  it.each([
    ['a tap', (field: HTMLInputElement) => field.click()],
    ['Enter', (field: HTMLInputElement) => press(field, 'Enter')],
    ['Space', (field: HTMLInputElement) => press(field, ' ')],
    ['Arrow Down', (field: HTMLInputElement) => press(field, 'ArrowDown')],
  ])('opens on %s as an English month grid, the focus on the field’s day', (_, open) => {
    const { field, layer, focusedName, title } = setUp();
    field.focus();
    open(field);
    expect(layer.hidden).toBe(false);
    const dialog = layer.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(dialog?.getAttribute('aria-label')).toBe('Starting On');
    expect(title()).toBe('December 2024');
    expect(layer.querySelector('[role="grid"]')?.getAttribute('aria-labelledby')).toBe(
      'starting-on-month',
    );
    // Each heading holds a short and a full day name, which textContent runs together: "Su" and
    // "Sunday" read as "SuSunday".
    expect(Array.from(layer.querySelectorAll('th'), (th) => th.textContent.trim())).toEqual([
      'SuSunday',
      'MoMonday',
      'TuTuesday',
      'WeWednesday',
      'ThThursday',
      'FrFriday',
      'SaSaturday',
    ]);
    expect(focusedName()).toBe('Thursday, December 5, 2024');
    expect(document.activeElement?.getAttribute('aria-current')).toBe('date');
    // One tab stop in the grid: the day with the focus.
    expect(layer.querySelectorAll('td[tabindex="0"]')).toHaveLength(1);
  });

  it('moves the focus day by day, week by week and month by month, naming each day', () => {
    const { field, key, focusedName, title } = setUp();
    field.click();
    // Each row holds the key, Shift, the expected day and the expected title, and starts from the
    // day the row before reached. Down from December 28 adds seven days and lands on January 4;
    // Home then goes to that week's Sunday, December 29, which turns the grid back a month.
    const moves: [string, boolean, string, string][] = [
      ['ArrowRight', false, 'Friday, December 6, 2024', 'December 2024'],
      ['ArrowDown', false, 'Friday, December 13, 2024', 'December 2024'],
      ['End', false, 'Saturday, December 14, 2024', 'December 2024'],
      ['ArrowDown', false, 'Saturday, December 21, 2024', 'December 2024'],
      ['ArrowDown', false, 'Saturday, December 28, 2024', 'December 2024'],
      ['ArrowDown', false, 'Saturday, January 4, 2025', 'January 2025'],
      ['Home', false, 'Sunday, December 29, 2024', 'December 2024'],
      ['PageDown', false, 'Wednesday, January 29, 2025', 'January 2025'],
      ['PageDown', true, 'Thursday, January 29, 2026', 'January 2026'],
      ['ArrowUp', false, 'Thursday, January 22, 2026', 'January 2026'],
      ['PageUp', false, 'Monday, December 22, 2025', 'December 2025'],
    ];
    for (const [name, shift, day, month] of moves) {
      key(name, shift);
      // The key's name stands on both sides only so that a failure shows which move went wrong.
      expect([name, focusedName(), title()]).toEqual([name, day, month]);
    }
  });

  // Enter and Space choose the focused day through keydown; the tap goes through the click
  // listener, which looks up the date of the tapped cell.
  it.each([
    ['Enter', (key: (k: string) => void) => key('Enter')],
    ['Space', (key: (k: string) => void) => key(' ')],
    [
      'a tap',
      () =>
        (document.activeElement as HTMLElement).dispatchEvent(
          new Event('click', { bubbles: true }),
        ),
    ],
  ])(
    '%s chooses the day as mm/dd/yyyy, closes and gives the focus back to the field',
    (_, pick) => {
      const { field, layer, key } = setUp();
      const changes: string[] = [];
      field.addEventListener('change', () => changes.push(field.value));
      field.click();
      key('ArrowRight');
      pick(key);
      expect(field.value).toBe('12/06/2024');
      expect(changes).toEqual(['12/06/2024']);
      expect(layer.hidden).toBe(true);
      expect(document.activeElement).toBe(field);
      // Opened again, the chosen day is the selected one and has the focus.
      field.click();
      // Today is still December 5, so a selected December 6 can only have been read back from the
      // field's text.
      const selected = layer.querySelectorAll('[aria-selected="true"]');
      expect(Array.from(selected, (cell) => cell.getAttribute('aria-label'))).toEqual([
        'Friday, December 6, 2024',
      ]);
      expect(document.activeElement).toBe(selected[0]);
    },
  );

  it('turns the months with its named buttons, the focus staying on the button', () => {
    const { field, layer, button, title } = setUp();
    field.click();
    // A scripted click moves no focus, so the button is focused first.
    const next = button('Next month');
    next.focus();
    next.click();
    next.click();
    expect(title()).toBe('February 2025');
    expect(document.activeElement).toBe(next);
    button('Previous month').click();
    expect(title()).toBe('January 2025');
    // Tab into the grid lands on the same day of the month shown.
    expect(layer.querySelector('td[tabindex="0"]')?.getAttribute('aria-label')).toBe(
      'Sunday, January 5, 2025',
    );
  });

  it('Today chooses today; Clear empties the field and stays open; Close keeps the text', () => {
    const { field, layer, button, key } = setUp();
    field.click();
    // Moves to January 5 first, so that Today is shown to choose today and not the focused day.
    key('PageDown');
    button('Today').click();
    expect(field.value).toBe('12/05/2024');
    expect(layer.hidden).toBe(true);
    field.click();
    button('Clear').click();
    expect(field.value).toBe('');
    expect(layer.hidden).toBe(false);
    expect(layer.querySelectorAll('[aria-selected="true"]')).toHaveLength(0);
    button('Close').click();
    expect(layer.hidden).toBe(true);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
  });

  it('keeps Tab inside the dialog and closes on Escape and on a tap beside it, unchanged', () => {
    const { field, layer, button, key, focusedName } = setUp();
    field.click();
    const order: (string | null | undefined)[] = [];
    // Six presses make one full round from the focused day back to it. Scripted Tab keys move
    // nothing by themselves, so each step is the dialog's own doing.
    for (let i = 0; i < 6; i += 1) {
      key('Tab');
      order.push(
        document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
      );
    }
    expect(order).toEqual([
      'Today',
      'Clear',
      'Close',
      'Previous month',
      'Next month',
      'Thursday, December 5, 2024',
    ]);
    key('Tab', true);
    expect(document.activeElement).toBe(button('Next month'));
    key('Escape');
    expect(layer.hidden).toBe(true);
    expect(document.activeElement).toBe(field);
    field.click();
    expect(focusedName()).toBe('Thursday, December 5, 2024');
    // The click's target is the layer itself, outside the dialog, which counts as a tap on the
    // backdrop.
    layer.click();
    expect(layer.hidden).toBe(true);
    // Choosing this same day would have written 12/05/2024, so the unpadded text shows that
    // nothing was written.
    expect(field.value).toBe('12/5/2024');
  });

  it('ends with its visit: no dialog is left up, and a later tap opens none', () => {
    const { field, layer, visit } = setUp();
    field.click();
    visit.end();
    expect(layer.hidden).toBe(true);
    field.click();
    expect(layer.hidden).toBe(true);
  });

  it('binds nothing for a visit that has already ended', () => {
    document.body.replaceChildren();
    const field = document.createElement('input');
    // A bare div has none of the parts the picker looks up, so this case relies on
    // attachStartingOnPicker returning before it creates one.
    const layer = document.createElement('div');
    layer.hidden = true;
    document.body.append(field, layer);
    const visit = createPageVisit('payments-transfers', new FakeClock());
    visit.end();
    attachStartingOnPicker(field, layer, TODAY, visit);
    field.click();
    expect(layer.hidden).toBe(true);
  });
});

/**
 * Unlike the key helper in setUp, this sends to a given element, wherever the focus is.
 */
function press(target: HTMLElement, key: string): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}
