/** What a page does to the frame around it as it is put in: footers, contact section, banner, look. */
import { hide, show } from '../kit/dom';
import type { Frame } from './frame';

export type RegionEffect = 'show' | 'hide' | null;

export interface FrameEffects {
  footer: RegionEffect;
  contactSection: RegionEffect;
  /** 'rule': filled and shown when the credit union's alert message has text, hidden otherwise. */
  alertBanner: 'rule' | 'hide' | null;
  /** The logged-out look of the login page. */
  loggedOutLook?: boolean;
  hideMarketingFooter?: boolean;
}

function applyRegion(element: HTMLElement, effect: RegionEffect): void {
  if (effect === 'show') show(element);
  else if (effect === 'hide') hide(element);
}

/** A region without an effect is left as the page before left it. */
export function applyFrameEffects(
  frame: Frame,
  effects: FrameEffects,
  alertMessage: unknown,
): void {
  applyRegion(frame.footer, effects.footer);
  applyRegion(frame.contactSection, effects.contactSection);
  if (effects.alertBanner === 'rule') frame.fillAlertBanner(alertMessage);
  else if (effects.alertBanner === 'hide') hide(frame.alertBanner);
  if (effects.loggedOutLook) frame.setLoggedOutLook();
  if (effects.hideMarketingFooter) hide(frame.marketingFooter);
}
