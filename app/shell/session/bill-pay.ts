/** The hand-off to the credit union's bill-pay provider. */
import type { AppContext } from '../context';
import { safeWebAddress } from '../server/addresses';
import { billPayCall } from '../server/shell-calls';

export async function openBillPay(context: AppContext): Promise<void> {
  const { server, app, platform, settings } = context;
  const answer = await server.send(billPayCall, undefined);
  // A null answer, such as one overtaken by a page change, returns before hideLoader, so the
  // loader a newer page may be showing stays up.
  if (answer === null) return;
  app.hideLoader();
  if (answer.refused) {
    await platform.dialogs.alert({ message: answer.text });
    return;
  }
  const address = safeWebAddress(answer.url, settings.cuURL);
  // An address that safeWebAddress turns down opens nothing and shows no message.
  if (address !== null) await app.openTrackedBrowser(address);
}
