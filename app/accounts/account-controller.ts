/** Carries the chosen account and search from the account summary to the history screen. */
import type { AppContext } from '../shell/context';

/**
 * The time starts as the number 30 and becomes a string such as "60" or "all" once the filter
 * stores it, so readers that need one form convert it with `String()`.
 */
export type SearchTime = number | string;

export interface AccountController {
  setAccountHistoryType(type: string): void;
  getAccountHistoryType(): string;
  setAccountHistoryAcctID(id: string): void;
  getAccountHistoryAcctID(): string;
  setAccountHistoryViewType(viewType: string): void;
  getAccountHistoryViewType(): string;
  setAccountHistoryRelated(related: boolean | ''): void;
  getAccountHistoryRelated(): boolean | '';
  setAccountHistorySearch(search: string): void;
  getAccountHistorySearch(): string;
  setAccountHistorySearchTime(time: SearchTime): void;
  getAccountHistorySearchTime(): SearchTime;
}

/**
 * Each call makes separate state, held only in these variables, so the screen that chooses an
 * account and the one that reads it must share one instance. An empty string means that nothing is
 * chosen yet. The setters check nothing.
 */
export function createAccountController(): AccountController {
  let type = '';
  let id = '';
  let viewType = '';
  // Stays an empty string until a screen stores a boolean, which keeps "not set" apart from false.
  let related: boolean | '' = '';
  let search = '';
  let searchTime: SearchTime = 30;
  return {
    // `void` drops the value of the assignment, so the setter returns undefined.
    setAccountHistoryType: (value) => void (type = value),
    getAccountHistoryType: () => type,
    setAccountHistoryAcctID: (value) => void (id = value),
    getAccountHistoryAcctID: () => id,
    setAccountHistoryViewType: (value) => void (viewType = value),
    getAccountHistoryViewType: () => viewType,
    setAccountHistoryRelated: (value) => void (related = value),
    getAccountHistoryRelated: () => related,
    setAccountHistorySearch: (value) => void (search = value),
    getAccountHistorySearch: () => search,
    setAccountHistorySearchTime: (value) => void (searchTime = value),
    getAccountHistorySearchTime: () => searchTime,
  };
}

/** What the account screens are given: the app's context with the chosen account. */
export interface AccountContext extends AppContext {
  accountController: AccountController;
}
