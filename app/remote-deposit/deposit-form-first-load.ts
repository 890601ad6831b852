/**
 * The deposit form's first requests, sent together as the page is asked for: the member's deposit
 * limit, and the accounts unless the controller already holds them. The form may be built only
 * once the phone has turned; the answers wait for it.
 */
import type { AppContext } from '../shell/context';
import type { RemoteDepositController, DepositContext } from './remote-deposit-controller';
import { depositAccountsCall, depositLimitCall } from './deposit-calls';

const sendLimit = ({ server }: AppContext) => server.send(depositLimitCall, undefined);
export const sendAccounts = ({ server }: AppContext) => server.send(depositAccountsCall, undefined);

export interface DepositFormLoads {
  limit: ReturnType<typeof sendLimit>;
  /** Null when the accounts were known already. */
  accounts: ReturnType<typeof sendAccounts> | null;
}

export const accountsKnown = (deposit: RemoteDepositController): boolean =>
  deposit.getCheckingAccounts().length > 0 || deposit.getShareAccounts().length > 0;

export default function loadDepositForm(context: DepositContext): Promise<DepositFormLoads> {
  return Promise.resolve({
    limit: sendLimit(context),
    accounts: accountsKnown(context.remoteDepositController) ? null : sendAccounts(context),
  });
}
