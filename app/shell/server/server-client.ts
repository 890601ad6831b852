/**
 * The one server client. Every call names its fields in order; how its answer is judged and whether
 * it has a failure path are parameters. The rejected-token rule and the time-out live here once.
 */
import type { Platform } from '../../platform/types';
import { asRecord, isAnswerRecord } from './answers';
import type { ServerCall } from './call';
import type { PageVisit } from '../navigation/page-visit';

/** Placeholders the client fills with the credit union's routing number and the stored token. */
export const RTN = Symbol('cu_rtn');
export const TOKEN = Symbol('access_token');
export type FieldValue = string | typeof RTN | typeof TOKEN;
export type Fields = ReadonlyArray<readonly [string, FieldValue]>;

/** A file in a multipart body: its bytes, with their type, and the name it is sent under. */
export interface FilePart {
  blob: Blob;
  fileName: string;
}
/** The parts of a multipart body in order: fields (placeholders too) and files. */
export type MultipartFields = ReadonlyArray<readonly [string, FieldValue | FilePart]>;

/** The two fields of calls that send nothing but who is asking. */
export const MEMBER_FIELDS: Fields = [
  ['cu_rtn', RTN],
  ['access_token', TOKEN],
];

/**
 * - status-first: HTTP 401 is the rejected token; any other answer's JSON body is used (with a
 *   failure path, an error status goes to the server-error page instead).
 * - body-status: only successful answers are read; a JSON `status` of 401 is the rejected token.
 * - success-only: only successful answers are read.
 * - no-status-test: the JSON of a successful answer, or nothing; no handling at all.
 */
export type AnswerStyle = 'status-first' | 'body-status' | 'success-only' | 'no-status-test';

export interface CallOptions {
  path: string;
  fields?: Fields;
  method?: 'POST' | 'GET';
  /** A multipart body in place of `fields` (the browser sets its Content-Type, with the boundary). */
  multipart?: MultipartFields;
  style: AnswerStyle;
  failurePath: boolean;
  /**
   * Screen calls (the default) drop an answer that arrives after their page was replaced. Calls
   * made for the whole app (member record, settings, logout) always act.
   */
  pageBound?: boolean;
  /**
   * The screen handles a missing answer itself (polls that try again, sends that keep what was
   * typed): a failed request, an error status or a body that is not JSON resolves null without the
   * server-error page, and an answer that arrives after its visit ended does nothing, a 401 too.
   */
  handledByScreen?: boolean;
  /**
   * The page a failed request of this call shows (default 'server-error'). A request that may
   * have moved money names the page that asks the member to check before trying again.
   */
  failurePage?: FailurePage;
}

export type FailurePage = 'server-error' | 'request-unconfirmed';

export const REQUEST_TIMEOUT_MS = 30_000;

export interface ServerClientDeps {
  platform: Platform;
  cuURL: string;
  routingNumber(): string;
  /** The visit of the page in front; an answer for an ended visit does not act. */
  currentVisit(): PageVisit;
  rejectedToken(): void;
  /** Hides the loader overlay and shows the server-error page (or the call's own failure page). */
  requestFailed(page?: FailurePage): void;
}

export interface ServerClient {
  /**
   * Resolves with the answer when it is a JSON object, or null when there is none or the client
   * has handled it (anything but an object is handled as a failed request).
   */
  call(options: CallOptions): Promise<Record<string, unknown> | null>;
  /**
   * Sends a call of a feature's calls module and reads its answer. Null means that the client has
   * handled it: no answer, a rejected token, a late answer, or an answer the call finds unusable
   * (handled as a failed request). A JSON null from the server is such an unusable answer, never
   * an answer without fields.
   */
  send<Input, Answer>(call: ServerCall<Input, Answer>, input: Input): Promise<Answer | null>;
  /**
   * The address of a server path with its query (placeholders filled), for documents the app
   * opens itself. One that carries the token is built when it is opened and never kept.
   */
  address(path: string, query?: Fields): Promise<string>;
  /**
   * Fetches a document (GET, its query's placeholders filled) as a Blob. A 401 applies the
   * rejected-token rule; any other failure hides the loader and shows the server-error page.
   * Resolves null when handled.
   */
  download(path: string, query?: Fields): Promise<Blob | null>;
}

type JsonBody = { ok: true; value: unknown } | { ok: false };

interface RawAnswer<Body> {
  status: number;
  ok: boolean;
  body: Body;
}

type Outcome = { kind: 'answer'; body: unknown } | { kind: 'rejected' } | { kind: 'failed' };

class TimeoutError extends Error {}

export function createServerClient(deps: ServerClientDeps): ServerClient {
  const { platform } = deps;

  // Only the token waits (on the store): calls sent side by side leave in the order they were made.
  const storedToken = async (): Promise<string> => (await platform.store.get('token')) ?? '';
  const fixedText = (value: string | typeof RTN): string =>
    value === RTN ? deps.routingNumber() : value;

  async function fillFields(fields: Fields): Promise<URLSearchParams> {
    const body = new URLSearchParams();
    for (const [name, value] of fields) {
      body.append(name, value === TOKEN ? await storedToken() : fixedText(value));
    }
    return body;
  }

  async function fillMultipart(parts: MultipartFields): Promise<FormData> {
    const body = new FormData();
    for (const [name, value] of parts) {
      if (typeof value === 'object') body.append(name, value.blob, value.fileName);
      else body.append(name, value === TOKEN ? await storedToken() : fixedText(value));
    }
    return body;
  }

  /** The path with its query; values are percent-encoded (a space is %20, as in a path). */
  async function withQuery(path: string, query: Fields): Promise<string> {
    const pairs: string[] = [];
    for (const [name, value] of query) {
      const text = value === TOKEN ? await storedToken() : fixedText(value);
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
    }
    return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
  }

  /** Runs one request under the time-out; the body is part of the answer, so it is covered too. */
  async function withTimeout<Body>(
    url: string,
    init: RequestInit,
    readBody: (response: Response) => Promise<Body>,
  ): Promise<RawAnswer<Body>> {
    const controller = new AbortController();
    let timer = 0;
    const timeout = new Promise<never>((_, reject) => {
      timer = platform.clock.setTimeout(() => {
        controller.abort();
        reject(new TimeoutError());
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([
        platform.fetch(url, { ...init, signal: controller.signal }),
        timeout,
      ]);
      const body = await Promise.race([readBody(response), timeout]);
      return { status: response.status, ok: response.ok, body };
    } finally {
      platform.clock.clearTimeout(timer);
    }
  }

  async function send(options: CallOptions): Promise<RawAnswer<JsonBody>> {
    const method = options.method ?? 'POST';
    const init: RequestInit = { method };
    if (options.multipart) init.body = await fillMultipart(options.multipart);
    else if (method === 'POST') {
      init.body = (await fillFields(options.fields ?? [])).toString();
      init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    }
    return withTimeout(deps.cuURL + options.path, init, readJson);
  }

  /** The body read as JSON straight from the answer's bytes. */
  function readJson(response: Response): Promise<JsonBody> {
    return response.json().then(
      (value: unknown): JsonBody => ({ ok: true, value }),
      (): JsonBody => ({ ok: false }),
    );
  }

  async function judge(options: CallOptions): Promise<Outcome> {
    let response: RawAnswer<JsonBody>;
    try {
      response = await send(options);
    } catch {
      return { kind: 'failed' };
    }
    const style = options.style;
    if (response.status === 401 && style !== 'no-status-test') return { kind: 'rejected' };
    const json = response.body;
    // An error status carries no usable answer here either: a failed call is silent.
    if (style === 'no-status-test') {
      return json.ok && response.ok ? { kind: 'answer', body: json.value } : { kind: 'failed' };
    }
    const readOnlySuccess =
      style !== 'status-first' || options.failurePath || options.handledByScreen === true;
    if (readOnlySuccess && !response.ok) return { kind: 'failed' };
    if (!json.ok) return { kind: 'failed' };
    if (style === 'body-status' && Number(asRecord(json.value)['status']) === 401) {
      return { kind: 'rejected' };
    }
    // Any JSON is passed on as sent (null too): the call's own test says whether it can use it.
    return { kind: 'answer', body: json.value };
  }

  /**
   * One call from request to what the caller gets: the rejected-token rule, late answers, and the
   * failure path for a failed request and for an answer the call cannot use alike.
   */
  async function settle(
    options: CallOptions,
    usable: (answer: unknown) => boolean,
  ): Promise<{ body: unknown } | null> {
    const visit = deps.currentVisit();
    let outcome = await judge(options);
    if (options.handledByScreen && !visit.isCurrent()) return null;
    if (outcome.kind === 'rejected') {
      deps.rejectedToken();
      return null;
    }
    const stale = options.pageBound !== false && !visit.isCurrent();
    if (stale) return null;
    if (outcome.kind === 'answer' && !usable(outcome.body)) {
      outcome = { kind: 'failed' };
    }
    if (outcome.kind === 'failed') {
      if (options.style !== 'no-status-test' && !options.handledByScreen) {
        deps.requestFailed(options.failurePage);
      }
      return null;
    }
    return { body: outcome.body };
  }

  const client: ServerClient = {
    address: async (path, query = []) => deps.cuURL + (await withQuery(path, query)),
    async download(path, query = []) {
      const visit = deps.currentVisit();
      let response: RawAnswer<Blob>;
      try {
        const url = deps.cuURL + (await withQuery(path, query));
        response = await withTimeout(url, { method: 'GET' }, (r) => r.blob());
      } catch {
        if (visit.isCurrent()) deps.requestFailed();
        return null;
      }
      if (response.status === 401) {
        deps.rejectedToken();
        return null;
      }
      if (!visit.isCurrent()) return null;
      if (!response.ok) {
        deps.requestFailed();
        return null;
      }
      return response.body;
    },
    async send(serverCall, input) {
      const answer = await settle(serverCall.options(input), (body) => serverCall.usable(body));
      return answer === null ? null : serverCall.read(answer.body);
    },
    async call(options) {
      const answer = await settle(options, isAnswerRecord);
      return answer === null ? null : asRecord(answer.body);
    },
  };
  return client;
}
