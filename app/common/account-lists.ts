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

/**
 * Replaces the select's entries and chooses the first choosable one (the blank entry, where the
 * list has one). Texts are set as text.
 */
export function fillAccountList(select: HTMLSelectElement, entries: readonly ListEntry[]): void {
  const doc = select.ownerDocument;
  const children: HTMLElement[] = [];
  let group: HTMLOptGroupElement | null = null;
  for (const entry of entries) {
    if (entry.kind === 'heading') {
      group = doc.createElement('optgroup');
      group.label = entry.label;
      children.push(group);
      continue;
    }
    const option = doc.createElement('option');
    if (entry.kind === 'blank') {
      option.value = '';
      option.textContent = '';
    } else {
      option.value = accountValue(entry.type, entry.id);
      option.textContent = entry.label;
    }
    if (group) group.append(option);
    else children.push(option);
  }
  select.replaceChildren(...children);
  select.selectedIndex = select.options.length > 0 ? 0 : -1;
}

/** The chosen entry of a list filled by `fillAccountList`. */
export function chosenAccount(select: HTMLSelectElement): ChosenAccount {
  const option = select.selectedIndex < 0 ? undefined : select.options[select.selectedIndex];
  if (!option || option.value === '') return NOTHING_CHOSEN;
  return { ...parseAccountValue(option.value), label: option.textContent ?? '' };
}
