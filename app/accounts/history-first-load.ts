/**
 * The history's first request, sent as the page is asked for: the account the summary chose,
 * searched as the member last asked (back from a search) or its recent history.
 */
import type { AccountContext, AccountController } from './account-controller';
import {
  accountHistoryCall,
  accountHistorySearchCall,
  type ChosenAccount,
  type HistoryAnswer,
} from './account-calls';

/** The account the summary chose; null when none is (the page then goes back to the summary). */
export function chosenAccount(controller: AccountController): ChosenAccount | null {
  const typeWord = controller.getAccountHistoryType();
  const id = controller.getAccountHistoryAcctID();
  if (typeWord === '' || id === '') return null;
  return { typeWord, id, related: controller.getAccountHistoryRelated() === true };
}

export function isSearchMode(controller: AccountController): boolean {
  return controller.getAccountHistoryViewType() === 'search-account-history';
}

export default function loadHistory(context: AccountContext): Promise<HistoryAnswer | null> {
  const { accountController: controller, server } = context;
  const account = chosenAccount(controller);
  if (account === null) return Promise.resolve(null);
  if (!isSearchMode(controller)) return server.send(accountHistoryCall, account);
  return server.send(accountHistorySearchCall, {
    ...account,
    search: controller.getAccountHistorySearch(),
    time: String(controller.getAccountHistorySearchTime()),
  });
}
