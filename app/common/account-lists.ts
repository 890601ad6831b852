/**
 * Puts account lists into `<select>` elements and reads the member's choice back. Headings become
 * option groups (labels that cannot be chosen); an option's value carries the type word and the id.
 */
import type { AccountTypeWord, ListEntry } from './account-entries';

/** The chosen account as it is sent: empty texts for the blank entry or an empty list. */
export interface ChosenAccount {
  type: AccountTypeWord | '';
  id: string;
  /** The entry's text as shown (never sent). */
  label: string;
}

const NOTHING_CHOSEN: ChosenAccount = { type: '', id: '', label: '' };

/** An option's value: the type word, ":" and the id ("" for the blank entry). */
export function accountValue(type: string, id: string): string {
  return `${type}:${id}`;
}

/** Reads an option value back; type words hold no ":", so the first one ends the type. */
export function parseAccountValue(value: string): { type: AccountTypeWord | ''; id: string } {
  const colon = value.indexOf(':');
  if (colon < 0) return { type: '', id: '' };
  return { type: value.slice(0, colon) as AccountTypeWord, id: value.slice(colon + 1) };
}

/** Writes a list's entries into its select in order, as many at a time as asked. */
export interface ListWriter {
  /**
   * Writes up to `count` more entries and returns how many it wrote. The first write replaces
   * the select's entries and goes on until it holds a choosable one, which it chooses (the blank
   * entry, where the list has one), so a list written in part already shows what it will show
   * whole; later writes only add to the end and leave the choice alone.
   */
  write(count: number): number;
  /** Every entry is in place. */
  readonly done: boolean;
}

export function listWriter(select: HTMLSelectElement, entries: Iterable<ListEntry>): ListWriter {
  const doc = select.ownerDocument;
  const source = entries[Symbol.iterator]();
  let upcoming = source.next();
  let started = false;
  /** The group the entries being written go into, once it is in the select. */
  let group: HTMLOptGroupElement | null = null;

  function optionOf(entry: Exclude<ListEntry, { kind: 'heading' }>): HTMLOptionElement {
    const option = doc.createElement('option');
    if (entry.kind === 'blank') {
      option.value = '';
      option.textContent = '';
    } else {
      option.value = accountValue(entry.type, entry.id);
      option.textContent = entry.label;
    }
    return option;
  }

  return {
    write(count) {
      const first = !started;
      const openGroup = group;
      // The options that carry on the group already in the select, and what follows it.
      const carriedOn: HTMLOptionElement[] = [];
      const after: HTMLElement[] = [];
      let written = 0;
      let choosable = false;
      while (!upcoming.done && (written < count || (first && !choosable))) {
        const entry = upcoming.value;
        upcoming = source.next();
        written += 1;
        if (entry.kind === 'heading') {
          group = doc.createElement('optgroup');
          group.label = entry.label;
          after.push(group);
          continue;
        }
        choosable = true;
        const option = optionOf(entry);
        if (group === null) after.push(option);
        else if (group === openGroup) carriedOn.push(option);
        else group.append(option);
      }
      started = true;
      if (first) {
        select.replaceChildren(...after);
        select.selectedIndex = select.options.length > 0 ? 0 : -1;
      } else {
        openGroup?.append(...carriedOn);
        select.append(...after);
      }
      return written;
    },
    get done() {
      return started && upcoming.done === true;
    },
  };
}

/**
 * Replaces the select's entries and chooses the first choosable one (the blank entry, where the
 * list has one). Texts are set as text.
 */
export function fillAccountList(select: HTMLSelectElement, entries: Iterable<ListEntry>): void {
  listWriter(select, entries).write(Number.POSITIVE_INFINITY);
}

/** The chosen entry of a list filled by `fillAccountList`. */
export function chosenAccount(select: HTMLSelectElement): ChosenAccount {
  const option = select.selectedIndex < 0 ? undefined : select.options[select.selectedIndex];
  if (!option || option.value === '') return NOTHING_CHOSEN;
  return { ...parseAccountValue(option.value), label: option.textContent ?? '' };
}
