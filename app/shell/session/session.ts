/** Who is logged in: the first page, the member record, logout and the bill-pay menu rule. */
import type { AppContext, MemberRecord } from '../context';
import { isMemberLoaded } from '../context';
import { setShown } from '../kit/dom';
import { isFlagOn } from '../values/flags';
import { TOKEN } from '../server/server-client';
import { logoutCall, memberCall } from '../server/shell-calls';

export interface Session {
  user(): MemberRecord;
  setUser(user: MemberRecord): void;
  determineInitialPage(): Promise<void>;
  loadUser(): Promise<void>;
  /** Logs out; `token` is the one to send when the store is about to be emptied by the caller. */
  logout(token?: string | null): Promise<void>;
  /** Empties the store, the member record and the features' state (logout's local part). */
  clearLocalSession(): Promise<void>;
  /** True while the member loaded must still choose a new password: only the reset page is open. */
  passwordResetOwed(): boolean;
  /** The new password was accepted: the member may go on to the accounts. */
  passwordResetDone(): void;
  applyBillPayRule(): void;
}

export interface SessionDeps {
  context: () => AppContext;
  /** What logout and the rejected-token rule clear of the features' state. */
  resets: ReadonlyArray<() => void>;
  loadCUInformation(): Promise<void>;
  serverSettingsApplied(): boolean;
  /** Closes the in-app pages that carry the member's session (the iOS statement). */
  closeSessionPages(): Promise<void>;
}

export function billPayShown(cu: Record<string, unknown>, user: MemberRecord): boolean {
  const billPayId = user['bill_pay_id'];
  return (
    (isFlagOn(cu['bill_pay_activated']) && billPayId !== undefined && billPayId !== null) ||
    (isFlagOn(cu['co_op_e_com']) && user['co_op_bill_pay_state'] === 'active') ||
    (isFlagOn(cu['allied_bill_pay']) && user['allied_bill_pay_status'] === 'active')
  );
}

export function createSession(deps: SessionDeps): Session {
  let user: MemberRecord = {};
  // The record keeps its reset flag after the reset; this says the reset of this login is done.
  let resetDone = false;

  const session: Session = {
    user: () => user,
    setUser(next) {
      user = next;
    },
    passwordResetOwed: () =>
      isMemberLoaded(user) && isFlagOn(user['password_reset_flag']) && !resetDone,
    passwordResetDone() {
      resetDone = true;
    },
    applyBillPayRule() {
      const { frame, app } = deps.context();
      setShown(frame.menuEntry('bill-pay'), billPayShown(app.cu(), user));
    },
    async determineInitialPage() {
      const { platform, app } = deps.context();
      if ((await platform.store.get('token')) !== null) {
        void session.loadUser();
        void deps.loadCUInformation();
        return;
      }
      await platform.store.clear();
      app.changePage('login');
    },
    async loadUser() {
      const { server, frame, app } = deps.context();
      app.showLoader();
      // Anything but a member record ends on the server-error page (or the rejected-token rule).
      const answer = await server.send(memberCall, undefined);
      if (answer === null) return;
      user = answer;
      resetDone = false;
      frame.menuMemberName.textContent = `${String(user['first_name'] ?? '')} ${String(user['last_name'] ?? '')}`;
      if (isFlagOn(user['disable_rdc_flag'])) frame.removeMenuEntry('remote-deposit-list');
      if (deps.serverSettingsApplied()) session.applyBillPayRule();
      if (isFlagOn(user['password_reset_flag'])) {
        app.changePage('force-reset-password');
        return;
      }
      app.changePage('account-summary');
      app.setLoggedInLook();
    },
    async clearLocalSession() {
      const context = deps.context();
      await context.platform.store.clear();
      for (const reset of deps.resets) reset();
      // A permission question that never ended must not keep the next member's pause rules off.
      context.app.setRequestingPermissions(false);
      user = {};
      resetDone = false;
      // Billpay is decided anew at each login.
      setShown(context.frame.menuEntry('bill-pay'), false);
      await context.platform.documentViewer.removeAll().catch(() => undefined);
      await deps.closeSessionPages();
    },
    async logout(token) {
      const { server, app } = deps.context();
      await server.send(logoutCall, { token: token === undefined ? TOKEN : (token ?? '') });
      await session.clearLocalSession();
      app.changePage('login');
    },
  };
  return session;
}
