/**
 * The composition of the whole app: the features' state holders, the page table and what logout
 * and a pause clear, given to the shell. Only this folder sees every feature.
 */
import { createAccountController } from '../accounts/account-controller';
import { forgetSignInWhenBiometricsLost } from '../common/quick-sign-in';
import { createLoginController, resetLoginController } from '../login/login-controller';
import { createQuickSignInState, resetQuickSignInState } from '../login/quick-sign-in-state';
import { createPaymentsTransferController } from '../payments-transfers/payments-transfer-controller';
import type { Platform } from '../platform/types';
import { createRemoteDepositController } from '../remote-deposit/remote-deposit-controller';
import { createShell } from '../shell/app';
import type { ServerSettings } from '../shell/server/settings';
import type { ComposedContext } from './composed-context';
import { pageTable } from './page-table';

export function createApplication(
  document: Document,
  platform: Platform,
  settings: ServerSettings,
): ComposedContext {
  const loginController = createLoginController();
  resetLoginController(loginController);
  const quickSignIn = createQuickSignInState();
  forgetSignInWhenBiometricsLost(platform);
  const accountController = createAccountController();
  const remoteDepositController = createRemoteDepositController();
  const paymentsTransferController = createPaymentsTransferController();
  return createShell(document, platform, settings, {
    state: {
      loginController,
      quickSignIn,
      accountController,
      remoteDepositController,
      paymentsTransferController,
    },
    pageTable,
    logoutResets: [
      () => resetLoginController(loginController),
      () => resetQuickSignInState(quickSignIn),
      () => remoteDepositController.resetController(),
      // It holds outside account and routing numbers: nothing of one member stays for the next.
      () => paymentsTransferController.reset(),
    ],
    // A deposit under way is not picked up again after the app was in the background.
    pauseResets: [() => remoteDepositController.resetController()],
  });
}
