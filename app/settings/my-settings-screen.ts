/** The member's settings: one long screen of sections, filled from one request at set-up. */
import './settings.css';
import type { AppContext, Screen } from '../shell/context';
import { required } from '../shell/kit/dom';
import { isFlagOff, isFlagOn } from '../shell/values/flags';
import { loadAndShow } from '../shell/kit/load-and-show';
import { takeFirst } from '../shell/kit/sent-first';
import { setUpAccountAlerts } from './account-alerts-section';
import { setUpBasicInformation } from './basic-information-section';
import { setUpDeleteAccount } from './delete-account-section';
import { setUpEstatements } from './estatement-section';
import { setUpPasswordSection } from './password-section';
import { setUpQuickSignInSection } from './quick-sign-in-section';
import { setUpRecurringTransfers } from './recurring-transfers-section';
import type { MemberSettings } from './settings-answer';
import loadSettings from './settings-first-load';
import { setUpTextAlerts } from './text-alerts-section';

/**
 * Nothing is read or bound when the screen is created. The work starts in `setupScreen`, and `app`
 * is the only thing taken from the context beforehand.
 */
export default function createMySettingsScreen(context: AppContext): Screen {
  const { app } = context;

  /** Each section fills itself and binds its controls; a missing part leaves its pieces empty. */
  function privateDisplayScreenData(root: HTMLElement, settings: MemberSettings): void {
    const cu = app.cu();
    setUpBasicInformation(context, root, settings);
    // Set up ahead of the password section, whose callback uses this handle. The callback runs
    // only after the server has changed the password, so the switch can follow a change made in
    // another section.
    const quickSignIn = setUpQuickSignInSection(context, root);
    setUpPasswordSection(context, root, () => quickSignIn.passwordChanged());
    setUpAccountAlerts(context, root, settings);
    setUpTextAlerts(context, root, settings);
    // The flag has three outcomes: off removes the section from the page, on binds it, and a value
    // that neither test accepts leaves the markup in place with no set-up. `required` runs only in
    // the off case, so the element is looked up just before it is removed.
    const recurring = cu['recurring_transfers_enabled'];
    if (isFlagOff(recurring)) required(root, '#recurring-section').remove();
    else if (isFlagOn(recurring)) setUpRecurringTransfers(context, root, settings);
    const estatements = cu['e_statements_enabled'];
    if (isFlagOff(estatements)) required(root, '#estatement-section').remove();
    else if (isFlagOn(estatements)) setUpEstatements(context, root, settings);
    setUpDeleteAccount(context, root, settings);
  }

  return {
    setupScreen() {
      // Taken once, before the request starts, so the answer fills this same element.
      const root = context.frame.content;
      void loadAndShow(context, {
        load: () => takeFirst(context, loadSettings),
        show: (settings) => privateDisplayScreenData(root, settings),
      });
    },
  };
}
