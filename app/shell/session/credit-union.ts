/**
 * The credit union's record: the shipped configuration until the server settings replace it after
 * login, and the shipped one again from each showing of the login page.
 */
import type { AppContext, CreditUnionRecord } from '../context';
import { safeWebAddress } from '../server/addresses';
import { isAnswerRecord } from '../server/answers';
import { required, setShown, show } from '../kit/dom';
import { isEmptyText, isFlagOff, isFlagOn } from '../values/flags';
import { bindBrowserLink, bindDialLink, bindMailLink, bindSystemBrowserLink } from '../kit/links';
import { fromTemplate } from '../kit/template-rows';
import { creditUnionSettingsCall } from '../server/shell-calls';

export const CONFIGURATION_FILE = 'conf/cu.json';

export interface CreditUnionStore {
  get(): CreditUnionRecord;
  /** Reads the shipped configuration and fills the login branding; keeps the record when unreadable. */
  loadCreditUnion(): Promise<void>;
  /** Fetches and applies the server settings. Resolves once they are applied (or none came). */
  loadCUInformation(): Promise<void>;
  /** True once the server settings of the current login have been applied. */
  serverSettingsApplied(): boolean;
}

export interface CreditUnionDeps {
  context: () => AppContext;
  /** Applies the bill-pay rule when the member record is present. */
  applyBillPayRule(): void;
}

/**
 * The places the credit union's details are written into, by their `data-cu` hook, found in one
 * pass over the page: each attribute selector would be a walk of the whole document of its own,
 * and the login's start runs seven of them.
 */
function placesByHook(document: Document): (hook: string) => HTMLElement[] {
  const byHook = new Map<string, HTMLElement[]>();
  for (const place of document.querySelectorAll<HTMLElement>('[data-cu]')) {
    const hook = place.dataset['cu'] ?? '';
    const places = byHook.get(hook);
    if (places) places.push(place);
    else byHook.set(hook, [place]);
  }
  return (hook) => byHook.get(hook) ?? [];
}

export function createCreditUnionStore(deps: CreditUnionDeps): CreditUnionStore {
  let creditUnion: CreditUnionRecord = {};
  let settingsApplied = false;

  function fillCreditUnionInformation(): void {
    const { document, platform } = deps.context();
    const allOf = placesByHook(document);
    const dovrane = isFlagOn(creditUnion['dovrane']);
    const type = creditUnion['type'];
    for (const place of allOf('registration-batch')) setShown(place, !dovrane && type === 'batch');
    for (const place of allOf('registration-live')) setShown(place, !dovrane && type === 'live');
    for (const place of allOf('registration-dovrane')) setShown(place, dovrane);
    const name = String(creditUnion['name'] ?? '');
    for (const place of allOf('name')) place.textContent = name;
    for (const link of allOf('phone-link')) {
      bindDialLink(platform, link as HTMLAnchorElement, creditUnion['phone']);
    }
    for (const link of allOf('home-link')) {
      link.textContent = name;
      bindSystemBrowserLink(platform, link as HTMLAnchorElement, creditUnion['homepage_url']);
    }
    const appName = dovrane ? 'Online Account Access' : 'Home Banking';
    for (const place of allOf('app-name')) place.textContent = appName;
  }

  function fillContactSection(): void {
    const { document, platform, app, settings } = deps.context();
    const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

    const phone = creditUnion['phone'];
    setShown(byId('contact-phone-row'), !isEmptyText(phone));
    if (!isEmptyText(phone)) bindDialLink(platform, byId('contact-phone-link'), String(phone));

    const email = creditUnion['contact_us_email'];
    setShown(byId('contact-email-row'), !isEmptyText(email));
    if (!isEmptyText(email)) bindMailLink(platform, byId('contact-email-link'), String(email));

    const branch = creditUnion['branch_locator_url'];
    setShown(byId('contact-branch-row'), !isEmptyText(branch));
    if (!isEmptyText(branch)) bindSystemBrowserLink(platform, byId('contact-branch-link'), branch);

    const image = byId<HTMLImageElement>('marketing-image');
    const imagePath = creditUnion['marketing_image_url'];
    const imageLink = creditUnion['marketing_image_link'];
    const imageAddress = isEmptyText(imagePath)
      ? null
      : serverPicture(settings.cuURL, String(imagePath));
    setShown(byId('marketing-image-row'), imageAddress !== null);
    const imageTarget = safeWebAddress(imageLink);
    // The picture sits in a button, so a keyboard or screen reader can open it too.
    byId('marketing-image-button').onclick =
      imageAddress !== null && imageTarget !== null
        ? () => void app.openTrackedBrowser(imageTarget)
        : null;
    if (imageAddress !== null) image.src = imageAddress;
    else image.removeAttribute('src');

    // The links of an earlier login in this run never stay, also when these settings name none.
    const customLinks = byId('custom-links');
    customLinks.replaceChildren();
    const names = [1, 2, 3].map((n) => creditUnion[`custom_link_${n}_name`]);
    setShown(byId('more-information-header'), !names.every(isEmptyText));
    names.forEach((label, index) => {
      if (isEmptyText(label)) return;
      const row = fromTemplate(document, '#custom-link-template', { label: String(label) });
      const url = creditUnion[`custom_link_${index + 1}_url`];
      bindBrowserLink(required<HTMLAnchorElement>(row, 'a'), url, (address) => {
        void app.openTrackedBrowser(address);
      });
      customLinks.append(row);
    });
  }

  function setCU(answer: CreditUnionRecord): void {
    const { frame, app, document } = deps.context();
    const privacy = creditUnion['privacy_policy_url'];
    const terms = creditUnion['terms_of_service_url'];
    creditUnion = { ...answer, privacy_policy_url: privacy, terms_of_service_url: terms };
    frame.fillAlertBanner(creditUnion['member_alert_message']);

    const open = (address: string) => void app.openTrackedBrowser(address);
    bindBrowserLink(document.getElementById('privacy-link') as HTMLAnchorElement, privacy, open);
    bindBrowserLink(document.getElementById('terms-link') as HTMLAnchorElement, terms, open);
    fillContactSection();
    show(frame.marketingFooter);
  }

  return {
    get: () => creditUnion,
    serverSettingsApplied: () => settingsApplied,
    async loadCreditUnion() {
      const { platform } = deps.context();
      settingsApplied = false;
      try {
        const parsed: unknown = JSON.parse(await platform.files.readText(CONFIGURATION_FILE));
        if (!isAnswerRecord(parsed)) return;
        creditUnion = parsed;
      } catch {
        return;
      }
      fillCreditUnionInformation();
    },
    async loadCUInformation() {
      const { server, frame, app } = deps.context();
      const answer = await server.send(creditUnionSettingsCall, undefined);
      if (answer === null) return;
      setCU(answer);
      settingsApplied = true;
      if (isFlagOff(creditUnion['e_statements_enabled'])) frame.removeMenuEntry('statements');
      if (Object.keys(app.user()).length > 0) deps.applyBillPayRule();
      if (isFlagOff(creditUnion['remote_deposit_enabled']))
        frame.removeMenuEntry('remote-deposit-list');
      if (isFlagOff(creditUnion['private_messaging_enabled'])) frame.removeMenuEntry('chat');
    },
  };
}

/** The marketing picture's address: a path under the server's base address, never another host. */
export function serverPicture(cuURL: string, path: string): string | null {
  try {
    const base = new URL(cuURL);
    const address = new URL(cuURL + '/' + path);
    return address.origin === base.origin ? address.href : null;
  } catch {
    return null;
  }
}
