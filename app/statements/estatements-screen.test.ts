/*
 * Drives the statements screen through a harness with a scripted server and a fake platform.
 * `openStatements` signs in, scripts the list reply and goes to the screen; the tests then tap
 * links, let the work settle and look at the requests, the in-app browser, the document viewer and
 * the page. On iOS a tap hands the address to the browser, while on Android and the web the
 * document is downloaded first and then given to the viewer.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../platform/fake';
import { createHarness, TEST_CU_URL, TEST_TOKEN, type Harness } from '../test-support/harness';
import type { PlatformName } from '../platform/types';

const LIST = '/ajax/estatements';

/**
 * The first id holds a space and a slash, so it has to be encoded in an address (st%209%2F1) and
 * altered in a file name (st_9_1). The batch ids are of three lengths, to show what the label does
 * with missing and surplus digits.
 */
const statements = [
  { id: 'st 9/1', batch_id: '063024', type: 'MonthlyStatement' },
  { id: 7, batch_id: '0331', type: null },
  { id: 8, batch_id: '123123999', type: 'VISA' },
];

async function openStatements(
  reply: ScriptedReply = statements,
  name: PlatformName = 'android',
): Promise<Harness> {
  const harness = await createHarness({ name });
  await harness.signIn();
  // Scripted before the visit, so that the request for the list finds its reply.
  harness.server.on(LIST, reply);
  await harness.goTo('statements');
  return harness;
}

/**
 * Looks the links up afresh on each call, so a test sees the page as it stands at that moment.
 */
const links = (harness: Harness) =>
  Array.from(
    harness.content.querySelectorAll<HTMLAnchorElement>('#statements-table .statement-link'),
  );

describe('statements list', () => {
  it('asks for the list with the fields in order and shows the labels in server order', async () => {
    const harness = await openStatements();
    expect(harness.lastFields(LIST)).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', TEST_TOKEN],
    ]);
    // The batch id is read as month, day and year in pairs: 0331 leaves the year empty, and the
    // digits after the sixth in 123123999 are dropped. The type is split before its inner
    // capitals, which turns VISA into V I S A, and a null type adds no brackets.
    expect(links(harness).map((link) => link.textContent)).toEqual([
      '06/30/24 (Monthly Statement)',
      '03/31/',
      '12/31/23 (V I S A)',
    ]);
    expect(harness.loaderShown()).toBe(false);
  });

  it('leaves the table with its head only for an empty list', async () => {
    const harness = await openStatements([]);
    expect(harness.content.querySelectorAll('#statements-table tbody tr')).toHaveLength(0);
    expect(harness.content.querySelector('#statements-table th')?.textContent).toBe(
      'Available Statements',
    );
    expect(harness.loaderShown()).toBe(false);
  });

  it('goes to the server-error page without a member', async () => {
    const harness = await createHarness();
    await harness.goTo('statements');
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.server.requestsTo(LIST)).toHaveLength(0);
    expect(harness.loaderShown()).toBe(false);
  });

  it.each<[ScriptedReply]>([
    [{ status: 500, json: [] }],
    [{ networkError: true }],
    // Answers that are no list of statements.
    [{ statements }],
    [{ error: 'none' }],
  ])('goes to the server-error page when the list fails with %j', async (reply) => {
    const harness = await openStatements(reply);
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  it('applies the rejected-token rule to a 401', async () => {
    const harness = await openStatements({ status: 401, json: statements });
    // The refused reply carries a readable list, yet the status decides: the store ends up empty
    // and no link is drawn.
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.content.querySelector('.statement-link')).toBeNull();
  });
});

describe('opening a statement', () => {
  const expectedPath = `/ajax/estatement/st%209%2F1?access_token=${TEST_TOKEN}`;

  it('opens it directly in an in-app browser on iOS, with the token read at the tap', async () => {
    const harness = await openStatements(statements, 'ios');
    // Replaced after the list was drawn, so a token remembered from that time would show in the
    // address. The space and the ampersand must be encoded, or the ampersand would end the token
    // early.
    await harness.platform.store.set('token', 'new token&x');
    links(harness)[0]?.click();
    await harness.settle();
    expect(harness.platform.browser.opened).toEqual([
      `${TEST_CU_URL}/ajax/estatement/st%209%2F1?access_token=new%20token%26x`,
    ]);
    expect(harness.server.requestsTo('/ajax/estatement/')).toHaveLength(0);
    expect(harness.loaderShown()).toBe(false);
  });

  it.each([['android'], ['web']] as const)(
    'downloads it and shows it in the viewer on %s',
    async (name) => {
      const harness = await openStatements(statements, name);
      // The body repeats the token from the query, so the text read back from the viewer also
      // shows which token was sent.
      harness.server.on('/ajax/estatement/st%209%2F1', (request) => ({
        status: 200,
        body: `%PDF-1.7 document for ${request.query['access_token']}`,
      }));
      links(harness)[0]?.click();
      await harness.settle();
      const [request] = harness.server.requestsTo('/ajax/estatement/st%209%2F1');
      expect(request?.method).toBe('GET');
      expect(request?.url).toBe(TEST_CU_URL + expectedPath);
      expect(harness.platform.browser.opened).toEqual([]);
      const shown = harness.platform.documentViewer.shown;
      expect(shown.map((document) => [document.fileName, document.mimeType])).toEqual([
        ['statement-st_9_1.pdf', 'application/pdf'],
      ]);
      expect(await shown[0]?.data.text()).toBe(`%PDF-1.7 document for ${TEST_TOKEN}`);
      expect(harness.loaderShown()).toBe(false);
      expect(harness.content.querySelector('#statements-table')).not.toBeNull();
    },
  );

  it('applies the rejected-token rule when the download gets a 401', async () => {
    const harness = await openStatements();
    harness.server.on('/ajax/estatement/7', { status: 401, body: '' });
    links(harness)[1]?.click();
    await harness.settle();
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.platform.documentViewer.shown).toEqual([]);
  });

  it.each([[{ status: 404, body: 'gone' }], [{ networkError: true }]])(
    'goes to the server-error page when the download fails with %j',
    async (reply) => {
      const harness = await openStatements();
      harness.server.on('/ajax/estatement/7', reply);
      links(harness)[1]?.click();
      await harness.settle();
      expect(harness.content.querySelector('.error-screen')).not.toBeNull();
      expect(harness.loaderShown()).toBe(false);
      expect(harness.platform.documentViewer.shown).toEqual([]);
    },
  );

  it('takes the loader away when the viewer cannot show the document', async () => {
    const harness = await openStatements();
    harness.server.on('/ajax/estatement/7', { status: 200, body: '%PDF-1.4' });
    // The download itself succeeds, which leaves the viewer as the only step that fails; the
    // member must get back to a usable list.
    harness.platform.documentViewer.show = () => Promise.reject(new Error('no viewer'));
    links(harness)[1]?.click();
    await harness.settle();
    expect(harness.loaderShown()).toBe(false);
    expect(harness.content.querySelector('#statements-table')).not.toBeNull();
  });

  it.each([
    ['a web page', '<html><script>steal(localStorage)</script></html>'],
    ['a refusal', '{"error":"Statement not found"}'],
    ['almost a PDF', '%PDF'],
    ['nothing', ''],
  ])('does not open %s as the statement, and keeps the list', async (_, body) => {
    const harness = await openStatements();
    // The status is 200 for each of these bodies, so only the content can tell them from a
    // statement. '%PDF' alone is refused, while the '%PDF-1.4' further down is accepted.
    harness.server.on('/ajax/estatement/7', { status: 200, body });
    links(harness)[1]?.click();
    await harness.settle();
    expect(harness.platform.documentViewer.shown).toEqual([]);
    const message = harness.content.querySelector<HTMLElement>('#statements-message');
    expect(message?.hidden).toBe(false);
    expect(message?.textContent).toBe('This statement could not be opened.');
    expect(links(harness)).toHaveLength(3);
    expect(harness.loaderShown()).toBe(false);

    harness.server.on('/ajax/estatement/7', { status: 200, body: '%PDF-1.4' });
    links(harness)[1]?.click();
    await harness.settle();
    // This is the element found before the second tap, so the message has to be hidden in place,
    // not merely left out of a redrawn page.
    expect(message?.hidden).toBe(true);
    expect(harness.platform.documentViewer.shown).toHaveLength(1);
  });

  it('opens one statement per tap while it is on its way', async () => {
    const harness = await openStatements();
    // The reply is held back until `release` below, which keeps the first download on its way
    // during the later taps.
    harness.server.on('/ajax/estatement/7', { hang: true });
    links(harness)[1]?.click();
    links(harness)[1]?.click();
    await harness.settle();
    links(harness)[0]?.click();
    await harness.settle();
    // Counted over all statement addresses, so the tap on the first statement is covered too:
    // while one download runs, a tap on another statement starts nothing.
    const downloads = harness.server.requests.filter((r) => r.path.startsWith('/ajax/estatement/'));
    expect(downloads).toHaveLength(1);
    await harness.server.release('/ajax/estatement/7', { status: 200, body: '%PDF-1.4' });
    await harness.settle();
    expect(harness.platform.documentViewer.shown).toHaveLength(1);
  });
});
