/** The deposit in progress, carried from screen to screen; memory only, never written to the device. */
import type { AppContext } from '../shell/context';

/**
 * The values are unknown because the records come from outside; a reader has to check or convert a
 * field before using it.
 */
export type AccountRecord = Record<string, unknown>;

interface DepositState {
  step: string;
  currentSide: string;
  status: string;
  frontImage: string;
  backImage: string;
  frontImage64: string;
  backImage64: string;
  amount: string;
  accountID: string;
  accountType: string;
  depositResponse: unknown;
  checkingAccounts: AccountRecord[];
  shareAccounts: AccountRecord[];
}

/**
 * A function and not a shared constant: each call makes a new object with new arrays, so a change
 * to one deposit's lists can't leak into the next deposit's start.
 */
const initialState = (): DepositState => ({
  step: 'remote-deposit-start',
  currentSide: 'F',
  status: '',
  frontImage: '',
  backImage: '',
  frontImage64: '',
  backImage64: '',
  amount: '',
  accountID: '',
  accountType: '',
  depositResponse: '',
  checkingAccounts: [],
  shareAccounts: [],
});

/**
 * The state lives in this closure and is reached only through the returned functions. Every caller
 * holding the same controller therefore sees the same deposit.
 */
export function createRemoteDepositController() {
  let state = initialState();
  return {
    // Replaces the whole object. The getters look up the variable at each call, so they see the
    // new state at once, but a list fetched earlier still points to the old one. The void keeps
    // the assigned value from being returned, here and in the setters below.
    resetController: (): void => void (state = initialState()),
    setStep: (step: string): void => void (state.step = step),
    getStep: (): string => state.step,
    setSide: (side: string): void => void (state.currentSide = side),
    getSide: (): string => state.currentSide,
    getStatus: (): string => state.status,
    setAmount: (amount: string): void => void (state.amount = amount),
    getAmount: (): string => state.amount,
    /**
     * Takes "type-id" (such as draft-1234). Type words hold no "-", so the id is everything after
     * the first one: an id that itself holds a "-" arrives whole.
     */
    setAccount: (choice: string): void => {
      // For 'share-1001' this is 5, giving type 'share' and id '1001'. Both parts are overwritten
      // on every call, so no id of an earlier choice stays behind.
      const at = choice.indexOf('-');
      state.accountType = at < 0 ? choice : choice.slice(0, at);
      state.accountID = at < 0 ? '' : choice.slice(at + 1);
    },
    getAccountID: (): string => state.accountID,
    getAccountType: (): string => state.accountType,
    // Keeps the caller's array, not a copy: later changes to that array show in the getter too.
    setCheckingAccounts: (list: AccountRecord[]): void => void (state.checkingAccounts = list),
    getCheckingAccounts: (): AccountRecord[] => state.checkingAccounts,
    setShareAccounts: (list: AccountRecord[]): void => void (state.shareAccounts = list),
    getShareAccounts: (): AccountRecord[] => state.shareAccounts,
    setFrontImage: (image: string): void => void (state.frontImage = image),
    getFrontImage: (): string => state.frontImage,
    setFrontImage64: (image: string): void => void (state.frontImage64 = image),
    getFrontImage64: (): string => state.frontImage64,
    setBackImage: (image: string): void => void (state.backImage = image),
    getBackImage: (): string => state.backImage,
    setBackImage64: (image: string): void => void (state.backImage64 = image),
    getBackImage64: (): string => state.backImage64,
    setDepositResponse: (answer: unknown): void => void (state.depositResponse = answer),
    getDepositResponse: (): unknown => state.depositResponse,
  };
}

/**
 * Derived from the factory, so a method added there is part of the type without a second edit.
 */
export type RemoteDepositController = ReturnType<typeof createRemoteDepositController>;

/** What the deposit screens are given: the app's context with the deposit in progress. */
export interface DepositContext extends AppContext {
  remoteDepositController: RemoteDepositController;
}
