import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { claim, type Claim, type RequestKey } from '@/services/school/prefetch';

/**
 * - `loading`: the first answer is outstanding;
 * - `loaded` / `failed`: what the last used answer came to.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/** What a fetcher is handed, to ask after each await whether its side effects still belong. */
export interface Attempt {
  /** The screen is still shown: check it before a message bar or a navigation. */
  isShown(): boolean;
  /**
   * Aborted when the screen closes or a newer attempt replaces this one: hand it to the GETs
   * whose answers only this screen uses, so that a slow link does not carry them on. Once it
   * is aborted, the attempt's failure is no news to show.
   */
  signal: AbortSignal;
}

type Fetcher<T> = (attempt: Attempt) => Promise<T>;

export interface RequestOptions {
  /**
   * True (the default): while a reload runs, the phase, data and failure already shown stay.
   * False: a reload goes back to `loading`, with no data.
   */
  keepPrevious?: boolean;
}

export interface RequestState<T> {
  phase: Phase;
  /** The last used answer's data; kept through a failure (`phase` tells which to draw). */
  data: T | undefined;
  /** The last used answer's failure, while `phase` is `failed`. */
  error: unknown;
  /** An attempt whose answer will be used is under way. */
  isRunning: boolean;
  /**
   * Starts a new attempt, whose answer replaces any earlier one's; the promise ends with that
   * attempt and never rejects (a fetcher's failure lands in `error`). Once the screen is
   * closed it starts nothing.
   */
  reload: () => Promise<void>;
  /** Whether the screen is still shown, for side effects after an await outside the fetcher. */
  isShown: () => boolean;
}

interface Outcome<T> {
  phase: Phase;
  data: T | undefined;
  error: unknown;
  isRunning: boolean;
}

/**
 * A function that tells whether the calling component is still mounted, for side effects
 * after an await (a message bar, a navigation). True from the first render, so that a
 * child's effect, which runs before its parent's, may already ask.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Aborted when the calling component closes: for requests a screen starts outside
 * `useRequest`'s fetcher, whose answers only that screen uses.
 */
export function useCloseSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}

/** Asks for a key's request anew, with the stored token. */
function keyFetcher<T>(key: RequestKey<T>): Fetcher<T> {
  return ({ signal }) => key.load({ signal });
}

const LOADING: Outcome<never> = {
  phase: 'loading',
  data: undefined,
  error: undefined,
  isRunning: true,
};

/** What a screen shows when it is created: a claimed answer that has already come, at once. */
function outcomeAtCreation<T>(claimed: Claim<T> | undefined): Outcome<T> {
  const known = claimed?.outcome();
  if (!known) return LOADING;
  return known.ok
    ? { phase: 'loaded', data: known.value, error: undefined, isRunning: false }
    : { phase: 'failed', data: undefined, error: known.error, isRunning: false };
}

/**
 * A screen's data from the server: fetched when the screen is created (never on a mere
 * redraw, never kept between creations) and again on `reload()`. It owns the two things a
 * screen must not track itself: whether it is still shown, and which attempt is the latest.
 *
 * Given a key, the first attempt claims the request that the navigating screen prefetched
 * for it (`services/school/prefetch`), if one waits; an answer it already has is drawn in the
 * first frame. Without one, and for every reload, the fetcher asks: by default the key's own
 * request, with the stored token.
 *
 *   const { phase, data, reload } = useRequest(firstRequests.attendances);
 */
export function useRequest<T>(fetcher: Fetcher<T>, options?: RequestOptions): RequestState<T>;
export function useRequest<T>(
  key: RequestKey<T>,
  fetcher?: Fetcher<T>,
  options?: RequestOptions,
): RequestState<T>;
export function useRequest<T>(
  ...args: [Fetcher<T>, RequestOptions?] | [RequestKey<T>, Fetcher<T>?, RequestOptions?]
): RequestState<T> {
  const [key, fetcher, options = {}] =
    typeof args[0] === 'function'
      ? [undefined, args[0], (args[1] as RequestOptions | undefined) ?? {}]
      : [args[0], (args[1] as Fetcher<T> | undefined) ?? keyFetcher(args[0]), args[2] ?? {}];
  const isShown = useIsShown();
  // The latest attempt's: a newer attempt and the screen's closing abort it.
  const [firstCancel] = useState(() => new AbortController());
  const cancelLatest = useRef<AbortController | null>(firstCancel);
  // Claimed once, as the screen is created; the claim goes with the first attempt.
  const [claimed] = useState(() => (key ? claim(key, firstCancel.signal) : undefined));
  const [outcome, setOutcome] = useState<Outcome<T>>(() => outcomeAtCreation(claimed));
  // What the last render was given: a reload uses the newest fetcher and options.
  const latestArgs = useRef({ fetcher, options });
  // What this commit draws: a claimed request may answer between drawing and the effect.
  const committedOutcome = useRef<Outcome<T> | null>(null);
  useLayoutEffect(() => {
    latestArgs.current = { fetcher, options };
    committedOutcome.current = outcome;
    if (outcome.phase !== 'loading') claimed?.drawn();
  });
  const latest = useRef(0);
  // The attempts whose answers will be used and have not come.
  const pending = useRef(new Set<number>());

  const run = useCallback(
    (request?: Promise<T>): Promise<void> => {
      const id = ++latest.current;
      pending.current.clear();
      pending.current.add(id);
      let controller = cancelLatest.current;
      if (!request || controller === null) {
        controller?.abort();
        controller = new AbortController();
        cancelLatest.current = controller;
      }
      const counts = () => isShown() && id === latest.current;
      const attempt: Attempt = { isShown, signal: controller.signal };
      const settle = (next: Outcome<T> | ((outcome: Outcome<T>) => Outcome<T>)) => {
        if (!counts()) return;
        pending.current.delete(id);
        setOutcome((outcome) => ({
          ...(typeof next === 'function' ? next(outcome) : next),
          isRunning: pending.current.size > 0,
        }));
      };
      let answer: Promise<T>;
      try {
        answer = request ?? latestArgs.current.fetcher(attempt);
      } catch (error) {
        answer = Promise.reject(error);
      }
      return answer.then(
        (data) => settle({ phase: 'loaded', data, error: undefined, isRunning: false }),
        (error: unknown) =>
          settle((outcome) => ({ ...outcome, phase: 'failed', error, isRunning: false })),
      );
    },
    [isShown],
  );

  useEffect(() => {
    const shown = committedOutcome.current;
    // A claimed answer already drawn is not set again.
    if (!(claimed && shown !== null && !shown.isRunning)) void run(claimed?.request);
    return () => cancelLatest.current?.abort();
    // Only the creation starts an attempt; a new fetcher or new options serve the next one.
  }, [claimed, run]);

  const reload = useCallback((): Promise<void> => {
    if (!isShown()) return Promise.resolve();
    if (latestArgs.current.options.keepPrevious ?? true) {
      setOutcome((outcome) => ({ ...outcome, isRunning: true }));
    } else {
      setOutcome(LOADING);
    }
    return run();
  }, [isShown, run]);

  return { ...outcome, reload, isShown };
}
