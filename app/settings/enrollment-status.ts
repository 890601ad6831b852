/** The eStatement enrollment status: how the server's number reads on screen. */

export type EnrollmentStatus = 0 | 1 | 2 | 3;
export type StatusTone = 'ordinary' | 'red' | 'green';

export interface StatusView {
  text: string;
  tone: StatusTone;
  /** Whether the enrollment switch stands on for this status. */
  switchOn: boolean;
}

const VIEWS: Readonly<Record<EnrollmentStatus, StatusView>> = {
  0: { text: 'Disabled', tone: 'ordinary', switchOn: false },
  1: {
    text: 'Your request is being processed, please check back in 1-2 business days.',
    tone: 'red',
    switchOn: true,
  },
  2: { text: 'Enrolled', tone: 'green', switchOn: true },
  3: {
    text: 'Your request for un-enrollment is being processed, please check back in 1-2 business days.',
    tone: 'red',
    switchOn: true,
  },
};

/** The status as the server gives it (a number or a text holding one); null when it is none of 0 to 3. */
export function readEnrollmentStatus(value: unknown): EnrollmentStatus | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) number = Number(value);
  else return null;
  return number === 0 || number === 1 || number === 2 || number === 3 ? number : null;
}

export function statusView(status: EnrollmentStatus): StatusView {
  return VIEWS[status];
}
