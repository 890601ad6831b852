/**
 * Builds the whole app in jsdom for screen tests: the real frame from index.html, the real shell and
 * screens, the fake platform and its scripted server.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import type { ScriptedServer } from '../platform/fake';
import { createApplication } from '../compose/create-application';
import type { ComposedContext } from '../compose/composed-context';
import { bindFrame } from '../shell/frame/frame-bindings';
import type { PageName } from '../shell/navigation/page-rows';
import type { CreditUnionRecord, MemberRecord, ZelkorMobileApp } from '../shell/context';
import { nextTask } from './next-task';

/** How long `settle()` waits for the fakes to finish before it reports what is still under way. */
const SETTLE_BOUND_MS = 4_000;

/**
 * Waits until the router is idle and the fakes have had no work under way for two turns of the
 * event loop in a row: every promise chain the app started from their answers has then run. A
 * request the test holds (a hang) and timers on the fake clock are waiting on the test, not work.
 */
export async function settleApp(
  platform: FakePlatform,
  routerIdle: () => Promise<void>,
  boundMs: number = SETTLE_BOUND_MS,
): Promise<void> {
  const started = performance.now();
  let quietTurns = 0;
  while (quietTurns < 2) {
    await routerIdle();
    await nextTask();
    quietTurns = platform.work.count === 0 ? quietTurns + 1 : 0;
    if (quietTurns === 0 && performance.now() - started > boundMs) {
      throw new Error(
        `The app was still busy after ${boundMs} ms: ${platform.work.describe().join('; ')}`,
      );
    }
  }
}

export const TEST_CU_URL = 'https://online.cu.test';
export const TEST_TOKEN = 'token-abc';

/** Server settings of a credit union with everything switched on. */
export function serverSettings(overrides: CreditUnionRecord = {}): CreditUnionRecord {
  return {
    name: 'Riverbend Community Credit Union',
    dovrane: false,
    rtn: '291975465',
    phone: '800-555-0142',
    member_alert_message: '',
    contact_us_email: 'help@riverbend-cu.example',
    branch_locator_url: 'https://www.riverbend-cu.example/branches',
    marketing_image_url: 'img/marketing.png',
    marketing_image_link: 'https://www.riverbend-cu.example/rates',
    custom_link_1_name: 'Rates',
    custom_link_1_url: 'https://www.riverbend-cu.example/rates',
    custom_link_2_name: '',
    custom_link_2_url: '',
    custom_link_3_name: '',
    custom_link_3_url: '',
    e_statements_enabled: 1,
    remote_deposit_enabled: 1,
    private_messaging_enabled: 1,
    bill_pay_activated: 1,
    co_op_e_com: 0,
    allied_bill_pay: 0,
    mobile_logout_immediately: 0,
    hold_messages_enabled: 1,
    ...overrides,
  };
}

/** A member record of someone logged in without pending duties. */
export function memberRecord(overrides: MemberRecord = {}): MemberRecord {
  return {
    first_name: 'Alice',
    last_name: 'Archer',
    password_reset_flag: 0,
    disable_rdc_flag: 0,
    bill_pay_id: 'BP-1',
    co_op_bill_pay_state: '',
    allied_bill_pay_status: '',
    accepted_bluepoint_agreement: '1',
    ...overrides,
  };
}

export interface Harness {
  context: ComposedContext;
  app: ZelkorMobileApp;
  platform: FakePlatform;
  server: ScriptedServer;
  document: Document;
  content: HTMLElement;
  /** Lets template reads, screen modules and scripted answers run until the app is quiet. */
  settle(): Promise<void>;
  /** Shows the loader and changes page, as a menu tap does, then settles. */
  goTo(page: PageName): Promise<void>;
  /** A member is logged in with the given records; the page is not changed. */
  signIn(options?: { user?: MemberRecord; cu?: CreditUnionRecord }): Promise<void>;
  loaderShown(): boolean;
  /** The form fields of the last request to a path, in order. */
  lastFields(path: string): [string, string][];
}

export async function createHarness(
  options: FakePlatformOptions & {
    cuURL?: string;
    /** A fake platform made by the test, for one whose services it swaps for real adapters. */
    platform?: FakePlatform;
  } = {},
): Promise<Harness> {
  const html = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.replaceWith(document.importNode(parsed.body, true));

  const platform = options.platform ?? createFakePlatform(options);
  const context = createApplication(document, platform, {
    cuURL: options.cuURL ?? TEST_CU_URL,
    version: '1.18.22',
  });
  bindFrame(context);
  const { app, frame } = context;

  const settle = (): Promise<void> => settleApp(platform, () => context.router.idle());

  return {
    context,
    app,
    platform,
    server: platform.server,
    document,
    content: frame.content,
    settle,
    async goTo(page) {
      app.showLoader();
      app.changePage(page);
      await settle();
    },
    async signIn({ user = memberRecord(), cu = serverSettings() } = {}) {
      await app.loadCreditUnion();
      await platform.store.set('token', TEST_TOKEN);
      platform.server.on('/ajax/cu', cu);
      await app.loadCUInformation();
      app.setUser(user);
    },
    loaderShown: () => !frame.loader.hidden,
    lastFields(path) {
      const requests = platform.server.requestsTo(path);
      return requests[requests.length - 1]?.fields ?? [];
    },
  };
}
