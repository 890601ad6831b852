/** The hand-off to the credit union's bill-pay provider. */
import type { AppContext } from './context';
import { safeWebAddress } from './addresses';
import { asRecord, MEMBER_FIELDS } from './server-client';

/** The bill-pay answer's `error` flag: true, a non-zero number or a non-empty text. */
export function isBillPayRefusal(error: unknown): boolean {
  if (typeof error === 'number') return error !== 0 && !Number.isNaN(error);
  if (typeof error === 'string') return error !== '';
  return error === true;
}

export async function openBillPay(context: AppContext): Promise<void> {
  const { server, app, platform, settings } = context;
  // Bound to the page it was asked from: an answer after the member moved on does not act.
  const answer = await server.call({
    path: '/ajax/billpay',
    fields: MEMBER_FIELDS,
    style: 'status-first',
    failurePath: false,
  });
  if (answer === null) return;
  const record = asRecord(answer);
  app.hideLoader();
  if (isBillPayRefusal(record['error'])) {
    await platform.dialogs.alert({ message: String(record['text'] ?? '') });
    return;
  }
  const address = safeWebAddress(record['url'], settings.cuURL);
  if (address !== null) await app.openTrackedBrowser(address);
}
