/** "Receive E-Statements": the enrollment switch, the address statements go to and the status. */
import type { AppContext } from '../shell/context';
import { required } from '../shell/kit/dom';
import { whileFrameLocked } from '../shell/frame/frame-lock';
import { asText } from '../shell/values/flags';
import { readEnrollmentStatus, statusView, type EnrollmentStatus } from './enrollment-status';
import type { MemberSettings } from './settings-answer';
import { updateEnrollmentCall } from './settings-calls';
import { clearSectionMessage, refusalOr, showSectionMessage } from './section-lines';
import { bindSettingsSwitch } from './switch-binding';

/**
 * Goes to refusalOr together with the answer's refusal, as the words for an answer that holds
 * neither a usable status nor a reason.
 */
export const NOT_CHANGED = 'Your eStatement enrollment could not be changed.';

export function setUpEstatements(
  context: AppContext,
  root: HTMLElement,
  settings: MemberSettings,
): void {
  const { app, server } = context;
  const visit = context.visit();
  const toggle = required<HTMLInputElement>(root, '#estatement-switch');
  const statusText = required(root, '#estatement-status');
  const messageLine = required(root, '#estatement-error');
  // True from the moment a change starts until its answer has been dealt with; the switch binding
  // asks for it through busy.
  let inFlight = false;

  // Text, tone and switch are set from one view, so they cannot disagree. Setting checked from
  // script fires no change event, so showing a status does not start another request.
  function privateShowStatus(status: EnrollmentStatus): void {
    const view = statusView(status);
    statusText.textContent = view.text;
    statusText.dataset['tone'] = view.tone;
    toggle.checked = view.switchOn;
  }

  async function privateUpdateEstatementEnrollment(): Promise<void> {
    // The browser has already flipped the switch when this runs, so checked is the state the
    // member asks for. It is read before the first await and kept for the request and the way
    // back.
    const enrolled = toggle.checked;
    inFlight = true;
    try {
      clearSectionMessage(messageLine);
      await whileFrameLocked(context, async () => {
        const answer = await server.send(updateEnrollmentCall, enrolled);
        if (answer === null) return;
        app.hideLoader();
        const status = readEnrollmentStatus(answer['status']);
        if (status === null) {
          // The switch goes back to where it stood before the member's change.
          toggle.checked = !enrolled;
          showSectionMessage(messageLine, refusalOr(answer.refusal, NOT_CHANGED));
          return;
        }
        // The switch tells the status the server reports, whichever way the member moved it.
        privateShowStatus(status);
      });
    } finally {
      // In a finally, so that a send that throws does not leave the switch busy for the rest of
      // the visit.
      inFlight = false;
    }
  }

  required(root, '#estatement-email').textContent = asText(settings.information['email']);
  const status = readEnrollmentStatus(settings.enrollmentStatus);
  // A status outside 0 to 3 draws nothing: the line and the switch stay as the markup has them.
  if (status !== null) privateShowStatus(status);

  bindSettingsSwitch(toggle, {
    signal: visit.signal,
    busy: () => inFlight,
    changed: () => void privateUpdateEstatementEnrollment(),
  });
}
