/** The context every screen is given: the shell's, with every feature's state holder. */
import type { AccountContext } from '../accounts/account-controller';
import type { LoginContext } from '../login/login-controller';
import type { PaymentsContext } from '../payments-transfers/payments-transfer-controller';
import type { DepositContext } from '../remote-deposit/remote-deposit-controller';

export type ComposedContext = LoginContext & AccountContext & DepositContext & PaymentsContext;
