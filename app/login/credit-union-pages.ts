/** The credit union's own web pages for signing up and forgotten sign-ins, under its slug. */
import type { AppContext } from '../shell/context';
import { asText } from '../shell/values/flags';
import { bindSystemBrowserLink } from '../shell/kit/links';

export type CreditUnionPage =
  '/batch-registration/' | '/registration/agreement/' | '/forgot-username/' | '/forgot-password/';

/** The registration page for the credit union's kind of registration. */
export function registrationPage(type: unknown): CreditUnionPage {
  return type === 'batch' ? '/batch-registration/' : '/registration/agreement/';
}

/** Opens the page directly in a new in-app browser, not the tracked one. */
export function openCreditUnionPage(context: AppContext, page: CreditUnionPage): void {
  const slug = encodeURIComponent(asText(context.app.cu()['url_variable']));
  void context.platform.browser.open(`${context.settings.cuURL}/${slug}${page}`);
}

/** Binds a link's tap to open one of the pages; the page is chosen at the time of the tap. */
export function bindCreditUnionPageLink(
  context: AppContext,
  link: HTMLAnchorElement,
  page: () => CreditUnionPage,
): void {
  link.onclick = (event) => {
    event.preventDefault();
    openCreditUnionPage(context, page());
  };
}

/** The version line and the credit union's name as a link to its home page (system browser). */
export function fillVersionAndHomeLink(
  context: AppContext,
  version: HTMLElement,
  home: HTMLAnchorElement,
): void {
  const cu = context.app.cu();
  version.textContent = `Version: ${context.settings.version}`;
  home.textContent = asText(cu['name']);
  bindSystemBrowserLink(context.platform, home, cu['homepage_url']);
}
