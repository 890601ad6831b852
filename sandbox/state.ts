import type { Bank } from './bank/bank';
import type { ChatState } from './bank/chat';
import type { Fault } from './http/faults';
import type { ReceivedRequest } from './http/request-log';
import { isIsoDate, localIsoDate } from './lib/dates';
import { buildBank } from './seed/build-bank';
import { buildChat } from './seed/chat-threads';
import { loadFixtures } from './seed/load-fixtures';
import { seedMemberSettings } from './seed/member-settings-seed';
import { emptySessions, type Sessions } from './sessions';

export interface SandboxState {
  /** The sandbox's today when a test has fixed it; otherwise the real date. */
  todayOverride: string | null;
  bank: Bank;
  /** The credit union's short name in its web addresses. */
  slug: string;
  /** The credit union's server settings, as `/ajax/cu` answers them. */
  settings: Record<string, unknown>;
  loginMessage: string;
  sessions: Sessions;
  requests: ReceivedRequest[];
  faults: Fault[];
  /** The secure-message threads. */
  chat: ChatState;
}

/** Everything a route needs: the state and the server's clock. */
export interface Sandbox {
  readonly state: SandboxState;
  /** Milliseconds since the epoch; tests may move it. */
  now(): number;
  /** The address the app reaches the sandbox by, when that is not the one it listens on. */
  readonly publicAddress: string | null;
  /** The sandbox's today as an ISO date. */
  today(): string;
  /** Back to the seed: books, settings, sessions, request log and faults. */
  reset(): void;
  /** Fixes today (null: the real date again) and dates the books afresh around it. */
  setToday(today: string | null): void;
}

export interface SandboxOptions {
  /** ISO date used as today until a test changes it. */
  today?: string;
  /** The server's clock, for token expiry; defaults to the real one. */
  now?: () => number;
  /** A staff reply this many milliseconds after each member message (the demo); none by default. */
  staffReplyAfterMs?: number | null;
  /**
   * The address the app reaches the sandbox by (no trailing slash), for the addresses it hands out,
   * when requests come through a proxy; by default the address each request was sent to.
   */
  publicAddress?: string;
}

function seededState(
  todayOverride: string | null,
  today: string,
  staffReplyAfterMs: number | null = null,
): SandboxState {
  const fixtures = loadFixtures();
  return {
    todayOverride,
    bank: seedMemberSettings(buildBank(fixtures, today), today),
    slug: fixtures.creditUnion.slug,
    settings: { ...fixtures.creditUnion.settings },
    loginMessage: fixtures.creditUnion.login_message,
    sessions: emptySessions(),
    requests: [],
    faults: [],
    chat: buildChat(fixtures.chat, today, staffReplyAfterMs),
  };
}

export function createSandboxContext(options: SandboxOptions = {}): Sandbox {
  const startToday = options.today ?? null;
  if (startToday !== null && !isIsoDate(startToday)) throw new Error(`Not a date: ${startToday}`);
  const now = options.now ?? (() => Date.now());
  const todayFrom = (override: string | null) => override ?? localIsoDate(new Date(now()));
  const staffReplyAfterMs = options.staffReplyAfterMs ?? null;
  const state = seededState(startToday, todayFrom(startToday), staffReplyAfterMs);

  return {
    state,
    now,
    publicAddress: options.publicAddress ?? null,
    today: () => todayFrom(state.todayOverride),
    reset() {
      Object.assign(state, seededState(startToday, todayFrom(startToday), staffReplyAfterMs));
    },
    setToday(today) {
      if (today !== null && !isIsoDate(today)) throw new Error(`Not a date: ${today}`);
      state.todayOverride = today;
      const fixtures = loadFixtures();
      const day = todayFrom(today);
      state.bank = seedMemberSettings(buildBank(fixtures, day), day);
      state.chat = buildChat(fixtures.chat, day, state.chat.autoReplyMs);
    },
  };
}
