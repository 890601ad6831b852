/*
 * Checks how the credit union's details reach the page, first from the shipped conf/cu.json and
 * then from the /ajax/cu answer applied at sign-in. The tests pass changed files or settings to
 * the harness, then read the document and tap its links. The taps act asynchronously, so
 * harness.settle() has to run before the fake browser, launcher or dialogs are read. The last
 * block calls serverPicture on its own.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, serverSettings } from '../../test-support/harness';
import { serverPicture } from './credit-union';

/**
 * The cast hides a null, so a missing id fails where the element is used and not in this helper.
 */
const byId = (document: Document, id: string) => document.getElementById(id) as HTMLElement;

describe('the shipped configuration', () => {
  it('fills the name places and keeps going when the file cannot be read', async () => {
    const harness = await createHarness();
    await harness.app.loadCreditUnion();
    expect(harness.app.cu()['rtn']).toBe('291975465');
    expect(byId(harness.document, 'footer-cu-name').textContent).toBe(
      'Riverbend Community Credit Union',
    );

    // Two ways to be unusable: this text does not parse, while the array below is valid JSON but
    // not a record. Both leave an empty configuration and neither load throws.
    const broken = await createHarness({ files: { 'conf/cu.json': '{ not json' } });
    await broken.app.loadCreditUnion();
    expect(broken.app.cu()).toEqual({});
    broken.platform.files.override('conf/cu.json', '[1, 2]');
    await broken.app.loadCreditUnion();
    expect(broken.app.cu()).toEqual({});
  });
});

describe('the login page', () => {
  const places = (document: Document, hook: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(`[data-cu="${hook}"]`));

  // The dovrane flag outranks the type: the third row still has type 'batch', yet only the dovrane
  // registration block shows and the app name changes. Without the flag, the type picks the block.
  it.each([
    ['batch', false, { batch: true, live: false, dovrane: false }, 'Home Banking'],
    ['live', false, { batch: false, live: true, dovrane: false }, 'Home Banking'],
    ['batch', true, { batch: false, live: false, dovrane: true }, 'Online Account Access'],
  ])(
    'fills every place of each detail (type %s, dovrane %s)',
    async (type, dovrane, shown, appName) => {
      const configuration = { name: 'Lakeside CU', type, dovrane, phone: '800-555-0199' };
      const harness = await createHarness({
        files: { 'conf/cu.json': JSON.stringify(configuration) },
      });
      await harness.goTo('login');
      const { document } = harness;
      const names = places(document, 'name');
      // The login title, the side menu and the footer.
      expect(names.length).toBeGreaterThanOrEqual(3);
      // The expected list is built from the places found, so every one must hold the name, however
      // many the page has.
      expect(names.map((place) => place.textContent)).toEqual(names.map(() => 'Lakeside CU'));
      const phones = places(document, 'phone-link');
      expect(phones.length).toBe(2);
      expect(phones.map((link) => link.getAttribute('href'))).toEqual([
        'tel:800-555-0199',
        'tel:800-555-0199',
      ]);
      expect(places(document, 'home-link').map((link) => link.textContent)).toEqual([
        'Lakeside CU',
      ]);
      expect(places(document, 'app-name').map((place) => place.textContent)).toEqual([appName]);
      for (const [kind, expected] of Object.entries(shown)) {
        const found = places(document, `registration-${kind}`);
        expect(found.length, kind).toBe(1);
        // Exactly one block per kind exists and is hidden or shown, never left out; passing kind
        // as the message tells which block failed.
        expect(
          found.map((place) => !place.hidden),
          kind,
        ).toEqual([expected]);
      }
    },
  );
});

describe('the server settings', () => {
  it('keep the shipped privacy and terms addresses and open them in the tracked browser', async () => {
    const harness = await createHarness();
    await harness.signIn({
      cu: serverSettings({
        privacy_policy_url: 'https://elsewhere.example/privacy',
        terms_of_service_url: 'https://elsewhere.example/terms',
      }),
    });
    // The sign-in answer carried other addresses for both pages, yet the shipped ones stay in
    // force.
    expect(harness.app.cu()['privacy_policy_url']).toBe('https://www.riverbend-cu.example/privacy');
    byId(harness.document, 'privacy-link').click();
    byId(harness.document, 'terms-link').click();
    await harness.settle();
    const opened = harness.platform.browser.pages.map((page) => [page.url, page.closed]);
    // Privacy is closed because terms was opened after it: the tracked browser keeps one page open
    // at a time.
    expect(opened).toEqual([
      ['https://www.riverbend-cu.example/privacy', true],
      ['https://www.riverbend-cu.example/terms', false],
    ]);
  });

  it('fill the contact section and show the marketing footer', async () => {
    const harness = await createHarness();
    await harness.signIn();
    const { document } = harness;
    expect(harness.context.frame.marketingFooter.hidden).toBe(false);
    expect(byId(document, 'contact-phone-link').textContent).toBe('800-555-0142');
    expect(byId(document, 'contact-email-link').getAttribute('href')).toBe(
      'mailto:help@riverbend-cu.example',
    );
    expect(byId(document, 'contact-branch-row').hidden).toBe(false);
    // The setting is a path relative to the server, so the picture's address is that path joined
    // to the server's base address.
    expect((byId(document, 'marketing-image') as HTMLImageElement).src).toBe(
      'https://online.cu.test/img/marketing.png',
    );
    // The tap goes through a dialog showing the number before the launcher receives the tel:
    // address.
    byId(document, 'contact-phone-link').click();
    await harness.settle();
    expect(harness.platform.dialogs.shown[0]).toMatchObject({
      title: 'Dial',
      message: '800-555-0142',
    });
    expect(harness.platform.launcher.opened).toEqual(['tel:800-555-0142']);
  });

  it('show only the custom links that have names', async () => {
    const harness = await createHarness();
    await harness.signIn({
      cu: serverSettings({
        custom_link_1_name: '',
        custom_link_2_name: 'Loans',
        custom_link_2_url: 'https://cu.example/loans',
      }),
    });
    // The first link's name is blank, so only the second is drawn, and one named link is enough to
    // keep the header visible.
    const links = Array.from(harness.document.querySelectorAll('#custom-links a'));
    expect(links.map((link) => link.textContent)).toEqual(['Loans']);
    expect(byId(harness.document, 'more-information-header').hidden).toBe(false);
    (links[0] as HTMLElement).click();
    await harness.settle();
    expect(harness.platform.browser.pages.map((page) => page.url)).toEqual([
      'https://cu.example/loans',
    ]);
  });

  it('leave no custom link of an earlier login when the new settings name none', async () => {
    const harness = await createHarness();
    await harness.signIn();
    // Proves that a link was there to begin with; otherwise the zero below could pass without
    // anything being removed.
    expect(harness.document.querySelectorAll('#custom-links a')).toHaveLength(1);
    harness.server.on(
      '/ajax/cu',
      serverSettings({ custom_link_1_name: '', custom_link_1_url: '' }),
    );
    // Fetches the settings again within the same session, so the newly scripted answer is applied
    // over the page the first one filled.
    await harness.app.loadCUInformation();
    expect(harness.document.querySelectorAll('#custom-links a')).toHaveLength(0);
    expect(byId(harness.document, 'more-information-header').hidden).toBe(true);
  });

  it('hide "More Information" when no link has a name, and show no image without its path', async () => {
    const harness = await createHarness();
    // The picture's link is still set here, so the missing image path alone hides the row.
    await harness.signIn({
      cu: serverSettings({
        custom_link_1_name: '',
        marketing_image_url: '',
        marketing_image_link: 'https://x.example',
      }),
    });
    expect(byId(harness.document, 'more-information-header').hidden).toBe(true);
    expect(byId(harness.document, 'marketing-image-row').hidden).toBe(true);
  });

  it('open no foreign-scheme addresses from the server', async () => {
    const harness = await createHarness();
    await harness.signIn({
      cu: serverSettings({
        custom_link_1_url: 'javascript:alert(1)',
        phone: '800;rm',
        branch_locator_url: 'http://plain.example',
      }),
    });
    // The link is still drawn because its name is set; it is the tap that leads nowhere.
    (harness.document.querySelector('#custom-links a') as HTMLElement).click();
    byId(harness.document, 'contact-branch-link').click();
    byId(harness.document, 'contact-phone-link').click();
    await harness.settle();
    expect(harness.platform.browser.pages).toEqual([]);
    expect(harness.platform.launcher.opened).toEqual([]);
    // No dialog either: the malformed phone number is dropped before the member is asked to dial
    // it.
    expect(harness.platform.dialogs.shown).toEqual([]);
  });

  it('take menu entries away for the rest of the run; a missing flag leaves them', async () => {
    const harness = await createHarness();
    // The text '0' and the number 0 both switch an entry off, while undefined stands for a flag
    // the server did not send.
    await harness.signIn({
      cu: serverSettings({
        e_statements_enabled: '0',
        private_messaging_enabled: 0,
        remote_deposit_enabled: undefined,
      }),
    });
    // A function, so that each check reads the menu as it is at that moment.
    const pages = () => harness.context.frame.menuEntries().map((entry) => entry.dataset['page']);
    expect(pages()).not.toContain('statements');
    expect(pages()).not.toContain('chat');
    expect(pages()).toContain('remote-deposit-list');
    // A second sign-in on the same harness, without the '0' flag, does not bring the removed entry
    // back.
    await harness.signIn({ cu: serverSettings() });
    expect(pages()).not.toContain('statements');
  });

  it('replace earlier tap actions when applied again', async () => {
    const harness = await createHarness();
    await harness.signIn();
    await harness.signIn({ cu: serverSettings({ phone: '800-555-0199' }) });
    byId(harness.document, 'contact-phone-link').click();
    await harness.settle();
    // A tap action left over from the first sign-in would add a second dialog and could dial the
    // old number.
    expect(harness.platform.dialogs.shown).toHaveLength(1);
    expect(harness.platform.launcher.opened).toEqual(['tel:800-555-0199']);
  });
});

describe('the marketing picture address', () => {
  it.each([
    ['img/marketing.png', 'https://cu.test/img/marketing.png'],
    ['/img/a.png', 'https://cu.test//img/a.png'],
    ['@evil.example/a.png', 'https://cu.test/@evil.example/a.png'],
  ])('%j stays on the server', (path, expected) => {
    expect(serverPicture('https://cu.test', path)).toBe(expected);
  });
});
