/** The mobile carriers of the text-alert section; each value is the carrier's e-mail-to-text gateway. */

export interface Carrier {
  label: string;
  value: string;
}

export const CARRIERS: readonly Carrier[] = [
  { label: 'Alltel', value: '@message.alltel.com' },
  { label: 'AT&T', value: '@txt.att.net' },
  { label: 'Boost Mobile', value: '@sms.myboostmobile.com' },
  { label: 'CricKet', value: '@sms.cricketwireless.net' },
  { label: 'Digicel', value: '@digitextjm.com' },
  { label: 'Illinois Valley Cellular', value: '@ivctext.com' },
  { label: 'Metro PCS', value: '@mymetropcs.com' },
  { label: 'MobiPCS', value: '@mobipcs.net' },
  { label: 'Qwest', value: '@qwestmp.com' },
  { label: 'Sprint', value: '@messaging.sprintpcs.com' },
  { label: 'T-Mobile', value: '@tmomail.net' },
  { label: 'US Cellular', value: '@email.uscc.net' },
  { label: 'Verizon', value: '@vtext.com' },
  { label: 'Virgin Mobile', value: '@vmobl.com' },
  { label: 'viaerosms', value: '@viaerosms.com' },
];

/**
 * The choices of the carrier list for a stored carrier: the carriers, led by an empty choice when
 * the stored value is none of theirs, so that nothing is shown as chosen and "" is what is sent.
 */
export function carrierChoices(stored: string): Carrier[] {
  const known = CARRIERS.some((carrier) => carrier.value === stored);
  return known ? [...CARRIERS] : [{ label: '', value: '' }, ...CARRIERS];
}
