/** The payments screen's first request, sent as the page is asked for: the member's accounts. */
import type { AccountsRecord } from '../common/account-entries';
import { accountsCall } from './payments-calls';
import { START_STEP, type PaymentsContext } from './payments-transfer-controller';

export default function loadAccounts(context: PaymentsContext): Promise<AccountsRecord | null> {
  // Only a payment at its start loads (set-up shows the error page otherwise).
  if (context.paymentsTransferController.getStep() !== START_STEP) return Promise.resolve(null);
  return context.server.send(accountsCall, null);
}
