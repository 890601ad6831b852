import type { HttpFetch } from '../types';
import { WorkUnderWay } from './work-under-way';

/** A file sent in a multipart form. */
export interface ScriptedFile {
  field: string;
  name: string;
  type: string;
  blob: Blob;
}

/** A request as the server received it. */
export interface ScriptedRequest {
  method: string;
  url: string;
  /** The address's path after the origin, such as '/ajax/member'. */
  path: string;
  query: Record<string, string>;
  /** The form fields in the order sent; a file field carries the file's name. */
  fields: [string, string][];
  files: ScriptedFile[];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text, when it was text or a form-encoded body. */
  body: string | null;
}

/** Replies that say how to answer rather than what to answer. */
export type ScriptedAnswer =
  | { status: number; json: unknown }
  | { status: number; body: string }
  | { networkError: true }
  | { hang: true };

export type JsonValue = string | number | boolean | null | unknown[] | { [key: string]: unknown };

/**
 * A JSON value is answered with HTTP 200 as it is (also an object such as {status: 401}, which is
 * a body status); an answer object says how to answer otherwise.
 */
export type ScriptedReply = ScriptedAnswer | JsonValue;

export type ScriptedHandler = (request: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

/** A request that was told to hang, waiting for the test to answer it. */
export interface HeldRequest {
  request: ScriptedRequest;
  /** Answers it now; without a reply, with what its path is scripted to answer now. */
  answer(reply?: ScriptedReply | ScriptedHandler): Promise<void>;
}

type Answer =
  | { kind: 'response'; status: number; body: string; contentType: string }
  | { kind: 'networkError' }
  | { kind: 'hang' };

function hasOnlyKeys(value: object, keys: string[]): boolean {
  return Object.keys(value).every((key) => keys.includes(key));
}

function toAnswer(reply: ScriptedReply): Answer {
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
    const o = reply as Record<string, unknown>;
    if (o.networkError === true && hasOnlyKeys(o, ['networkError']))
      return { kind: 'networkError' };
    if (o.hang === true && hasOnlyKeys(o, ['hang'])) return { kind: 'hang' };
    if (typeof o.status === 'number' && 'json' in o && hasOnlyKeys(o, ['status', 'json'])) {
      return {
        kind: 'response',
        status: o.status,
        body: JSON.stringify(o.json),
        contentType: 'application/json',
      };
    }
    if (
      typeof o.status === 'number' &&
      typeof o.body === 'string' &&
      hasOnlyKeys(o, ['status', 'body'])
    ) {
      return { kind: 'response', status: o.status, body: o.body, contentType: 'text/plain' };
    }
  }
  return {
    kind: 'response',
    status: 200,
    body: JSON.stringify(reply),
    contentType: 'application/json',
  };
}

function isSearchParams(body: unknown): body is URLSearchParams {
  return body instanceof URLSearchParams;
}

function isFormData(body: unknown): body is FormData {
  if (typeof FormData !== 'undefined' && body instanceof FormData) return true;
  // A FormData of another realm (jsdom's or Node's).
  const candidate = body as { append?: unknown; entries?: unknown; sort?: unknown } | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.append === 'function' &&
    typeof candidate.entries === 'function' &&
    typeof candidate.sort !== 'function'
  );
}

function readHeaders(init: RequestInit): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return headers;
}

function readBody(
  body: RequestInit['body'],
  contentType: string | undefined,
): Pick<ScriptedRequest, 'fields' | 'files' | 'body'> {
  if (body === undefined || body === null) return { fields: [], files: [], body: null };
  if (isSearchParams(body))
    return { fields: [...body.entries()], files: [], body: body.toString() };
  if (typeof body === 'string') {
    const isForm =
      contentType === undefined || contentType.includes('application/x-www-form-urlencoded');
    return { fields: isForm ? [...new URLSearchParams(body).entries()] : [], files: [], body };
  }
  if (isFormData(body)) {
    const fields: [string, string][] = [];
    const files: ScriptedFile[] = [];
    for (const [field, value] of body.entries()) {
      if (typeof value === 'string') {
        fields.push([field, value]);
      } else {
        const name = (value as { name?: string }).name ?? 'blob';
        fields.push([field, name]);
        files.push({ field, name, type: value.type, blob: value });
      }
    }
    return { fields, files, body: null };
  }
  return { fields: [], files: [], body: null };
}

function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError');
}

/** Among the scripted paths, the one for this path: the same, or the longest one it ends with. */
function findScript<T>(scripts: Map<string, T>, path: string): T | undefined {
  const exact = scripts.get(path);
  if (exact !== undefined) return exact;
  let best: string | undefined;
  for (const scripted of scripts.keys()) {
    if (path.endsWith(scripted) && (!best || scripted.length > best.length)) best = scripted;
  }
  return best === undefined ? undefined : scripts.get(best);
}

function pathMatches(path: string, scripted: string): boolean {
  return path === scripted || path.endsWith(scripted);
}

/**
 * An HTTP server in memory behind `fetch`, answering each path as a test scripted it. Paths are
 * matched on the address's path after the origin, whatever the base address: a request to
 * 'https://cu.example/banking/ajax/member' is answered by the script for '/ajax/member'.
 */
export class ScriptedServer {
  /** Every request received, in order. */
  readonly requests: ScriptedRequest[] = [];
  private readonly scripts = new Map<string, ScriptedReply | ScriptedHandler>();
  private readonly held: HeldRequest[] = [];

  constructor(private readonly work: WorkUnderWay = new WorkUnderWay()) {}

  /** Scripts the answer of a path; a later script of the same path replaces it. */
  on(path: string, reply: ScriptedReply | ScriptedHandler): this {
    this.scripts.set(path, reply);
    return this;
  }

  off(path: string): this {
    this.scripts.delete(path);
    return this;
  }

  /** The requests received for the path, in order. */
  requestsTo(path: string): ScriptedRequest[] {
    return this.requests.filter((request) => pathMatches(request.path, path));
  }

  /** The requests held by a hang, in the order they arrived (of one path, or all). */
  pending(path?: string): HeldRequest[] {
    return this.held.filter((held) => path === undefined || pathMatches(held.request.path, path));
  }

  /**
   * Answers the held requests (of one path, or all) in the order they arrived: with the reply
   * given, or with what their path is scripted to answer now. Resolves with how many were answered.
   */
  async release(path?: string, reply?: ScriptedReply | ScriptedHandler): Promise<number> {
    const released = this.pending(path);
    for (const held of released) await held.answer(reply);
    return released.length;
  }

  readonly fetch: HttpFetch = (url, init) => {
    const address = new URL(url, globalThis.location?.href ?? 'http://localhost/');
    const headers = readHeaders(init);
    const request: ScriptedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url: address.href,
      path: address.pathname,
      query: Object.fromEntries(address.searchParams),
      headers,
      ...readBody(init.body, headers['content-type']),
    };
    this.requests.push(request);
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return Promise.reject(abortError());

    return new Promise<Response>((resolve, reject) => {
      let settled = false;
      const settle = (answer: Answer): void => {
        if (settled) return;
        if (answer.kind === 'hang') {
          this.hold(request, settle);
          return;
        }
        settled = true;
        this.unhold(request);
        if (answer.kind === 'networkError') {
          reject(new TypeError('Failed to fetch'));
          return;
        }
        resolve(this.respond(request, answer));
      };
      signal?.addEventListener('abort', () => {
        if (settled) return;
        settled = true;
        this.unhold(request);
        reject(abortError());
      });
      this.work.track(`answering ${request.path}`, this.evaluate(request)).then(settle, reject);
    });
  };

  private async evaluate(
    request: ScriptedRequest,
    reply: ScriptedReply | ScriptedHandler | undefined = findScript(this.scripts, request.path),
  ): Promise<Answer> {
    if (reply === undefined) {
      return {
        kind: 'response',
        status: 404,
        body: `No reply scripted for ${request.method} ${request.path}`,
        contentType: 'text/plain',
      };
    }
    return toAnswer(typeof reply === 'function' ? await reply(request) : reply);
  }

  private hold(request: ScriptedRequest, settle: (answer: Answer) => void): void {
    if (this.held.some((held) => held.request === request)) return;
    this.held.push({
      request,
      answer: async (reply) => {
        const answer = await this.work.track(
          `answering ${request.path}`,
          this.evaluate(request, reply),
        );
        if (answer.kind === 'hang') {
          throw new Error(
            `Nothing to answer ${request.path} with: pass a reply or script the path`,
          );
        }
        settle(answer);
      },
    });
  }

  private unhold(request: ScriptedRequest): void {
    const index = this.held.findIndex((held) => held.request === request);
    if (index >= 0) this.held.splice(index, 1);
  }

  private respond(
    request: ScriptedRequest,
    answer: Extract<Answer, { kind: 'response' }>,
  ): Response {
    const bodyless = answer.status === 204 || answer.status === 205 || answer.status === 304;
    const response = new Response(bodyless ? null : answer.body, {
      status: answer.status,
      headers: { 'Content-Type': answer.contentType },
    });
    Object.defineProperty(response, 'url', { value: request.url });
    this.trackBodyReads(response, request.path);
    return response;
  }

  /** Reading the body takes turns of its own: it counts as work under way until it is read. */
  private trackBodyReads(response: Response, path: string): void {
    for (const method of ['json', 'text', 'blob', 'arrayBuffer', 'formData'] as const) {
      const read = response[method].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, method, {
        value: () => this.work.track(`reading the body of ${path}`, read()),
      });
    }
  }
}
