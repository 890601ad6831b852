/*
 * Checks the block of frequency radio buttons and settings panels in a DOM document. Each test
 * builds a new block through one helper, drives it by clicks, by select values or through the
 * returned controls, then compares the panels left unhidden or the record from values(). No test
 * passes `later`, so the lists are filled during the build and can be read or set at once.
 */
import { describe, expect, it } from 'vitest';
import { buildRecurrenceControls } from './recurrence-controls';

function build(options: Partial<Parameters<typeof buildRecurrenceControls>[1]> = {}) {
  const container = document.createElement('div');
  // The container has to be in the document: a click on a detached radio button checks it without
  // firing a change event, and the block switches panels on that event. Replacing the children
  // also removes the block of the test before, which may use the same ids.
  document.body.replaceChildren(container);
  const controls = buildRecurrenceControls(container, {
    idPrefix: 'transfer',
    frequencies: ['one-time', 'weekly', 'bi-weekly', 'semi-monthly', 'monthly'],
    initial: 'one-time',
    today: new Date(2024, 11, 20),
    signal: new AbortController().signal,
    ...options,
  });
  const shownPanels = () =>
    Array.from(container.querySelectorAll<HTMLElement>('.recurrence-panel'))
      .filter((panel) => !panel.hidden)
      .map((panel) => panel.dataset['frequency']);
  return { container, controls, shownPanels };
}

describe('recurrence controls', () => {
  it('opens on "Now" with every panel hidden and the first entry of each list chosen', () => {
    const { container, controls, shownPanels } = build();
    expect(Array.from(container.querySelectorAll('.choice'), (l) => l.textContent?.trim())).toEqual(
      ['Now', 'Weekly', 'Bi-Weekly', 'Semi-Monthly', 'Monthly'],
    );
    expect(shownPanels()).toEqual([]);
    // The starting date is the first entry of its list, the day after `today`: 20 December gives
    // the 21st.
    expect(controls.values()).toEqual({
      transferFrequency: 'one-time',
      weeklyWeekDay: 'monday',
      biWeeklyWeekDay: 'monday',
      biWeeklyStartingDate: 'December 21, 2024',
      semiMonthlyFirstDay: '1',
      semiMonthlySecondDay: '1',
      monthlyTransferDay: '1',
    });
  });

  it('shows only the panel of the chosen frequency, and none for "Now"', () => {
    const { container, shownPanels } = build();
    const tap = (value: string) => {
      const input = container.querySelector<HTMLInputElement>(`input[value="${value}"]`);
      input?.click();
    };
    tap('bi-weekly');
    expect(shownPanels()).toEqual(['bi-weekly']);
    tap('semi-monthly');
    expect(shownPanels()).toEqual(['semi-monthly']);
    tap('one-time');
    expect(shownPanels()).toEqual([]);
  });

  it('offers the settings their own choices, weekly first and shown, with ids of their own', () => {
    const { container, controls, shownPanels } = build({
      idPrefix: 'recurring',
      frequencies: ['weekly', 'bi-weekly', 'semi-monthly', 'monthly'],
      initial: 'weekly',
    });
    expect(controls.frequencyInputs.map((input) => input.value)).toEqual([
      'weekly',
      'bi-weekly',
      'semi-monthly',
      'monthly',
    ]);
    expect(shownPanels()).toEqual(['weekly']);
    expect(container.querySelector('#recurring-weekly-day')).not.toBeNull();
    // Every label names a control of its own.
    for (const label of container.querySelectorAll('label[for]')) {
      expect(container.querySelector(`#${(label as HTMLLabelElement).htmlFor}`)).not.toBeNull();
    }
  });

  it('reads every panel whatever the frequency', () => {
    const { container, controls } = build();
    // Setting a value from script fires no event, so these choices count only because values()
    // reads the selects themselves, hidden panels included. An id that matches nothing is passed
    // over here and shows up as a default in the final comparison.
    const select = (id: string, value: string) => {
      const element = container.querySelector<HTMLSelectElement>(id);
      if (element) element.value = value;
    };
    controls.choose('weekly');
    select('#transfer-weekly-day', 'wednesday');
    select('#transfer-semi-monthly-second', '15');
    select('#transfer-monthly-day', '28');
    expect(controls.values()).toMatchObject({
      transferFrequency: 'weekly',
      weeklyWeekDay: 'wednesday',
      biWeeklyWeekDay: 'monday',
      semiMonthlySecondDay: '15',
      monthlyTransferDay: '28',
    });
  });
});
