/** What the three forms of the payments screen share: what each is set up from, and its fields. */
import { required } from '../shell/kit/dom';
import type { FormField } from '../shell/kit/form-submit';
import type { LaterWork } from '../shell/navigation/later-work';
import type { AccountsRecord, ListRules } from '../common/account-entries';
import type { SlicedAccountLists } from '../common/account-list-slices';

export interface PaymentsFormSetUp {
  /** The one accounts answer every form's lists are filled from. */
  accounts: AccountsRecord;
  rules: ListRules;
  /** Work on the parts closed at first: after the first frame, or once the member opens them. */
  later: LaterWork;
  /** Fills the screen's account lists, the first entries at once and the rest in slices. */
  lists: SlicedAccountLists;
}

/** The field with this id and the line under it (`#id-error`). */
export const fieldById = (root: ParentNode, id: string): FormField => ({
  control: required(root, `#${id}`),
  line: required(root, `#${id}-error`),
});
