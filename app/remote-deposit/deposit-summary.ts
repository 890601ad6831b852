/** The lines the verify and status screens share: amount, account, the two photos, the cut-off note. */
import type { DepositContext } from './remote-deposit-controller';
import { required, setShown } from '../shell/kit/dom';
import { asText } from '../shell/values/flags';
import { fillSlots } from '../shell/kit/template-rows';
import { cutOffTime, storedAccount } from './deposit-rules';

/** Only pictures the camera gave: a JPEG data URL. */
const isJpegDataUrl = (image: string): boolean => image.startsWith('data:image/jpeg;base64,');

/** The row's picture, and the button that opens it large, only for a picture the camera gave. */
function showPhoto(root: ParentNode, slot: string, image: string): void {
  const preview = required<HTMLImageElement>(root, `[data-slot="${slot}"]`);
  const shown = isJpegDataUrl(image);
  if (shown) preview.src = image;
  else preview.removeAttribute('src');
  setShown(preview, shown);
  setShown(required(root, `[data-slot="${slot}-open"]`), shown);
}

/** Fills the deposit's lines from the controller: the amount as typed, the account as sent. */
export function showDepositSummary(context: DepositContext, root: HTMLElement): void {
  const deposit = context.remoteDepositController;
  fillSlots(root, {
    'cut-off': cutOffTime(context.app.cu()),
    amount: '$' + deposit.getAmount(),
  });
  const account = storedAccount(
    deposit.getCheckingAccounts(),
    deposit.getShareAccounts(),
    deposit.getAccountType(),
    deposit.getAccountID(),
  );
  const line = required(root, '[data-slot="account"]');
  line.replaceChildren();
  if (account) {
    const doc = line.ownerDocument;
    line.append(
      doc.createTextNode(asText(account['name'])),
      doc.createElement('br'),
      doc.createTextNode(`(Available Balance: $${asText(account['current_balance'])})`),
    );
  }
  showPhoto(root, 'front', deposit.getFrontImage());
  showPhoto(root, 'back', deposit.getBackImage());
}
