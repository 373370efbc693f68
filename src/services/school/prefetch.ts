import type { Call } from './call';
import { TokenService } from './TokenService';

/** A screen's first request: its operation, and the token it goes with where its Part says so. */
export interface RequestKey<T> {
  /** Names the operation: a claim matches it, and the token. */
  readonly operation: string;
  /**
   * The token its Part hands it (the dashboard's profile goes with the route's); undefined:
   * it goes with the stored one.
   */
  readonly token?: string;
  /** Sends it. */
  readonly load: (call: Call) => Promise<T>;
}

/** What a request came to, readable at once, so that its screen draws it in its first frame. */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A prefetched request, now its claimer's: the claimer's signal cancels it. */
export interface Claim<T> {
  readonly request: Promise<T>;
  /** What it came to, once it has. */
  outcome(): Settled<T> | undefined;
  /**
   * The claimer has drawn its first answer. When it was the first to claim of its prefetch,
   * what its parts have not claimed by now is dropped and cancelled.
   */
  drawn(): void;
}

interface Held {
  key: RequestKey<unknown>;
  request: Promise<unknown>;
  outcome?: Settled<unknown>;
  cancel: AbortController;
  /** The navigating screen's token it was sent with, to be checked against the stored one. */
  sentWith?: { token: string; stored: Promise<string | null>; known?: { stored: string } };
}

// The one slot: the requests of the latest prefetch that nobody has claimed yet.
let held: Held[] = [];
// The first claim of them: the rest wait for its screen's parts, and go with that screen.
let owner: object | undefined;

function dropAll(): void {
  for (const request of held) request.cancel.abort();
  held = [];
  owner = undefined;
}

/**
 * Starts a screen's first requests from the handler that navigates to it (a tap, the sign-in's
 * success), so that they leave before the screen is drawn. `token` is the one the navigating
 * screen holds: a request that goes with the stored token is sent with it at once, and asked
 * anew by its screen should the stored one be another. An empty token starts nothing (it
 * could only be refused): the screen then asks on its own.
 *
 * What the previous prefetch left unclaimed is dropped and cancelled; so is what the first
 * claimer's screen leaves unclaimed once it has drawn its first answer, or when it closes.
 * Nothing is kept beyond the screen. Never called by an operation: only the navigating screen
 * knows that a screen follows.
 */
export function prefetch(token: string, keys: readonly RequestKey<unknown>[]): void {
  dropAll();
  if (token === '') return;
  let stored: Promise<string | null> | undefined;
  held = keys.map((key) => {
    if (key.token !== undefined) return hold(key);
    stored ??= TokenService.instance.getToken();
    return hold(key, { token, stored });
  });
}

/**
 * Starts the first requests of a screen's own parts with the screen's (a dashboard created
 * anew, for its sections), each with the stored token or the one its key names; the parts
 * claim them as a prefetch's.
 */
export function startParts(keys: readonly RequestKey<unknown>[]): void {
  dropAll();
  held = keys.map((key) => hold(key));
}

function hold(key: RequestKey<unknown>, sentWith?: Held['sentWith']): Held {
  const cancel = new AbortController();
  const request = key.load({ signal: cancel.signal, token: sentWith?.token });
  const entry: Held = { key, request, cancel, sentWith };
  track(entry, request);
  if (sentWith) {
    void sentWith.stored.then((stored) => (sentWith.known = { stored: stored ?? '' }));
  }
  return entry;
}

/** Records what it came to; also marks it handled, so that one dropped unread is no failure. */
function track(entry: Held, request: Promise<unknown>): void {
  request.then(
    (value) => (entry.outcome = { ok: true, value }),
    (error: unknown) => (entry.outcome = { ok: false, error }),
  );
}

/**
 * The prefetched request of this key, once: the caller's signal cancels it from now on.
 * Undefined when none is held (the screen was created some other way), or when it was sent
 * with a token other than the stored one: the screen then asks with the stored one.
 */
export function claim<T>(key: RequestKey<T>, signal: AbortSignal): Claim<T> | undefined {
  const index = held.findIndex(
    (entry) => entry.key.operation === key.operation && entry.key.token === key.token,
  );
  const [entry] = index < 0 ? [] : held.splice(index, 1);
  if (!entry) return undefined;
  const { sentWith } = entry;
  if (sentWith?.known && sentWith.known.stored !== sentWith.token) {
    entry.cancel.abort();
    return undefined;
  }
  if (signal.aborted) entry.cancel.abort();
  else signal.addEventListener('abort', () => entry.cancel.abort(), { once: true });
  if (sentWith && !sentWith.known) {
    // Not known yet whether it went with the stored token: it is asked anew if not.
    const sent = entry.request;
    entry.request = sentWith.stored.then((stored) => {
      if ((stored ?? '') === sentWith.token) return sent;
      entry.cancel.abort();
      return key.load({ signal });
    });
    entry.outcome = undefined;
    track(entry, entry.request);
  }
  let mine: object | undefined;
  if (owner === undefined) {
    const claimer = {};
    owner = mine = claimer;
    signal.addEventListener('abort', () => owner === claimer && dropAll(), { once: true });
  }
  return {
    request: entry.request as Promise<T>,
    outcome: () => entry.outcome as Settled<T> | undefined,
    drawn: () => {
      if (mine !== undefined && owner === mine) dropAll();
    },
  };
}

/** Whether a request of this key waits to be claimed. */
export function isPrefetched(key: RequestKey<unknown>): boolean {
  return held.some(
    (entry) => entry.key.operation === key.operation && entry.key.token === key.token,
  );
}
