/**
 * The "Run This Transfer" block: the frequency choices and one settings panel per frequency, only
 * the chosen one shown. Used by the transfer form and by the recurring transfers of the settings.
 * Every panel has controls of its own, even where two panels look alike.
 */
import { fillSelect } from '../shell/kit/dom';
import type { FormField } from '../shell/kit/form-submit';
import type { LaterWork } from '../shell/navigation/later-work';
import {
  biWeeklyStartingDates,
  FREQUENCIES,
  MONTH_DAYS,
  WEEK_DAYS,
  type Frequency,
  type RecurrenceValues,
} from './recurrence';

export interface RecurrenceOptions {
  /** Starts every id inside the block, so two blocks never clash. */
  idPrefix: string;
  /** The frequencies offered, in order (the settings offer no "Now"). */
  frequencies: readonly Frequency[];
  /** The frequency chosen at first; its panel is shown. */
  initial: Frequency;
  /** The day the thirty bi-weekly starting dates are counted from. */
  today: Date;
  /** Ends the block's listeners (the page visit's signal). */
  signal: AbortSignal;
  /**
   * Given, the lists of the panels hidden at first are filled later (or as soon as a panel is
   * shown or the values are read); without it, at once.
   */
  later?: LaterWork;
}

export interface RecurrenceControls {
  /** Every recurrence field as its control shows it, whatever the frequency. */
  values(): RecurrenceValues;
  /** "Select 2nd Day of Month" and its message line, where the same-day message goes. */
  secondDay: FormField;
  /** The frequency radio buttons, in order. */
  frequencyInputs: readonly HTMLInputElement[];
  /** Chooses a frequency as the member's tap does, showing its panel. */
  choose(frequency: Frequency): void;
}

interface Panel {
  element: HTMLElement;
  selects: Record<string, HTMLSelectElement>;
}

/** Puts a list's choices in and chooses the first. */
type Fill = () => void;

function labelledSelect(
  doc: Document,
  parent: HTMLElement,
  id: string,
  label: string,
  choices: ReadonlyArray<{ value: string; label: string }>,
  fills: Fill[],
): HTMLSelectElement {
  const caption = doc.createElement('label');
  caption.htmlFor = id;
  caption.textContent = label;
  const select = doc.createElement('select');
  select.id = id;
  fills.push(() => {
    fillSelect(select, choices);
    select.selectedIndex = 0;
  });
  parent.append(caption, select);
  return select;
}

function panel(doc: Document, idPrefix: string, frequency: Frequency): HTMLElement {
  const element = doc.createElement('div');
  element.className = 'recurrence-panel';
  element.id = `${idPrefix}-${frequency}-panel`;
  element.dataset['frequency'] = frequency;
  element.hidden = true;
  return element;
}

export function buildRecurrenceControls(
  container: HTMLElement,
  options: RecurrenceOptions,
): RecurrenceControls {
  const doc = container.ownerDocument;
  const { idPrefix } = options;

  const fieldset = doc.createElement('fieldset');
  fieldset.className = 'frequency-choices';
  const legend = doc.createElement('legend');
  legend.textContent = 'Run This Transfer';
  fieldset.append(legend);
  const frequencyInputs = FREQUENCIES.filter((choice) =>
    options.frequencies.includes(choice.value),
  ).map((choice) => {
    const wrapper = doc.createElement('label');
    wrapper.className = 'choice';
    const input = doc.createElement('input');
    input.type = 'radio';
    input.name = `${idPrefix}-frequency`;
    input.id = `${idPrefix}-frequency-${choice.value}`;
    input.value = choice.value;
    input.checked = choice.value === options.initial;
    wrapper.append(input, doc.createTextNode(' ' + choice.label));
    fieldset.append(wrapper);
    return input;
  });

  const fills: Fill[] = [];
  const weekly = panel(doc, idPrefix, 'weekly');
  const weeklyDay = labelledSelect(
    doc,
    weekly,
    `${idPrefix}-weekly-day`,
    'Select Day of Week to Transfer On',
    WEEK_DAYS,
    fills,
  );

  const biWeekly = panel(doc, idPrefix, 'bi-weekly');
  const biWeeklyDay = labelledSelect(
    doc,
    biWeekly,
    `${idPrefix}-bi-weekly-day`,
    'Select Day of Week to Transfer On',
    WEEK_DAYS,
    fills,
  );
  const biWeeklyDate = labelledSelect(
    doc,
    biWeekly,
    `${idPrefix}-bi-weekly-date`,
    'Select Starting Date',
    biWeeklyStartingDates(options.today),
    fills,
  );

  const semiMonthly = panel(doc, idPrefix, 'semi-monthly');
  const firstDay = labelledSelect(
    doc,
    semiMonthly,
    `${idPrefix}-semi-monthly-first`,
    'Select 1st Day of Month',
    MONTH_DAYS,
    fills,
  );
  const secondDay = labelledSelect(
    doc,
    semiMonthly,
    `${idPrefix}-semi-monthly-second`,
    'Select 2nd Day of Month',
    MONTH_DAYS,
    fills,
  );
  const sameDayLine = doc.createElement('div');
  sameDayLine.id = `${idPrefix}-semi-monthly-second-error`;
  sameDayLine.className = 'validation-line';
  sameDayLine.hidden = true;
  semiMonthly.append(sameDayLine);

  const monthly = panel(doc, idPrefix, 'monthly');
  const monthlyDay = labelledSelect(
    doc,
    monthly,
    `${idPrefix}-monthly-day`,
    'Select Day of Month to Transfer On',
    MONTH_DAYS,
    fills,
  );

  const panels: Panel[] = [
    { element: weekly, selects: { weeklyDay } },
    { element: biWeekly, selects: { biWeeklyDay, biWeeklyDate } },
    { element: semiMonthly, selects: { firstDay, secondDay } },
    { element: monthly, selects: { monthlyDay } },
  ];

  const fillLists = () => {
    for (const fill of fills) fill();
  };
  let ensureFilled = () => {};
  if (options.later) ensureFilled = options.later(fillLists);
  else fillLists();

  function showPanelOf(frequency: string): void {
    if (panels.some(({ element }) => element.dataset['frequency'] === frequency)) ensureFilled();
    for (const { element } of panels) element.hidden = element.dataset['frequency'] !== frequency;
  }

  const chosen = () => frequencyInputs.find((input) => input.checked)?.value ?? '';

  fieldset.addEventListener('change', () => showPanelOf(chosen()), { signal: options.signal });
  container.append(fieldset, ...panels.map(({ element }) => element));
  showPanelOf(options.initial);

  return {
    values: () => {
      ensureFilled();
      return {
        transferFrequency: chosen(),
        weeklyWeekDay: weeklyDay.value,
        biWeeklyWeekDay: biWeeklyDay.value,
        biWeeklyStartingDate: biWeeklyDate.value,
        semiMonthlyFirstDay: firstDay.value,
        semiMonthlySecondDay: secondDay.value,
        monthlyTransferDay: monthlyDay.value,
      };
    },
    secondDay: { control: secondDay, line: sameDayLine },
    frequencyInputs,
    choose(frequency) {
      for (const input of frequencyInputs) input.checked = input.value === frequency;
      showPanelOf(frequency);
    },
  };
}
