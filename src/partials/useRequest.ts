import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { settledOf } from '@/services/support/settled';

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

type Fetcher<A> = (attempt: Attempt) => Promise<A>;

type Merge<A, T> = (previous: T | undefined, answer: A) => T;

export interface RequestOptions<A, T> {
  /**
   * A request already under way, taken as the first attempt instead of calling the fetcher.
   * When it has settled and was tracked (`services/support/settled`), its outcome is there in the
   * first render, without a loading frame. Read at creation (and when `key` changes) only.
   */
  initial?: Promise<A>;
  /**
   * True (the default): while a reload runs, the phase, data and failure already shown stay.
   * False: a reload goes back to `loading`, with no data.
   */
  keepPrevious?: boolean;
  /** How an answer becomes the data, given the data it replaces; by default it is the data. */
  merge?: Merge<A, T>;
  /** When it changes, everything starts over as on creation (a new request, `initial` anew). */
  key?: unknown;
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
  key: unknown;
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
 * Aborted when the calling component closes: for requests a screen starts (or takes) outside
 * `useRequest`'s fetcher, whose answers only that screen uses.
 */
export function useCloseSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}

const handled = new WeakSet<Promise<unknown>>();

/** A request handed over may fail before anyone waits for it: it must not count as unhandled. */
function markHandled(request: Promise<unknown> | undefined) {
  if (!request || handled.has(request)) return;
  handled.add(request);
  request.catch(() => undefined);
}

/** What a screen shows when it is created, or when its key changes. */
function creation<A, T>(key: unknown, options: MergingOptions<A, T>): Outcome<T> {
  markHandled(options.initial);
  const known = settledOf(options.initial);
  if (known) {
    return known.ok
      ? {
          key,
          phase: 'loaded',
          data: dataOf(options, undefined, known.value),
          error: undefined,
          isRunning: false,
        }
      : { key, phase: 'failed', data: undefined, error: known.error, isRunning: false };
  }
  return { key, phase: 'loading', data: undefined, error: undefined, isRunning: true };
}

/** The outcome shown for `key`: an outcome of an earlier key does not carry over. */
function ofKey<A, T>(outcome: Outcome<T>, key: unknown, options: MergingOptions<A, T>): Outcome<T> {
  return outcome.key === key ? outcome : creation(key, options);
}

type MergingOptions<A, T> = RequestOptions<A, T> & { merge: Merge<A, T> };

function dataOf<A, T>(options: MergingOptions<A, T>, previous: T | undefined, answer: A): T {
  return options.merge(previous, answer);
}

function keepAnswer<T>(_previous: T | undefined, answer: T): T {
  return answer;
}

/**
 * A screen's data from the server: fetched when the screen is created (never on a mere
 * redraw, never kept between creations) and again on `reload()`. It owns the two things a
 * screen must not track itself: whether it is still shown, and which attempt is the latest.
 *
 *   const { phase, data, reload } = useRequest(async ({ signal }) => {
 *     const token = (await TokenService.instance.getToken()) ?? '';
 *     return ApiService.fetchAttendances(token, signal);
 *   });
 */
export function useRequest<T>(
  fetcher: Fetcher<T>,
  options: RequestOptions<T, T> = {},
): RequestState<T> {
  return useMergedRequest(fetcher, { ...options, merge: options.merge ?? keepAnswer });
}

/** `useRequest` for data of another type than the answers: `merge` makes one from the other. */
export function useMergedRequest<A, T>(
  fetcher: Fetcher<A>,
  options: MergingOptions<A, T>,
): RequestState<T> {
  const { key } = options;
  const isShown = useIsShown();
  const [stored, setStored] = useState<Outcome<T>>(() => creation(key, options));
  // A new key shows its creation state until its own answers arrive.
  const outcome = ofKey(stored, key, options);
  // What the last render was given: a reload uses the newest fetcher and options.
  const given = useRef({ fetcher, options });
  // What this commit draws: a request handed over may answer between drawing and the effect.
  const drawn = useRef<Outcome<T> | null>(null);
  useLayoutEffect(() => {
    given.current = { fetcher, options };
    drawn.current = outcome;
  });
  const currentKey = useRef(key);
  const latest = useRef(0);
  // The attempts whose answers will be used and have not come.
  const pending = useRef(new Set<number>());
  // The latest attempt's: a newer attempt, a new key and the screen's closing abort it.
  const cancelLatest = useRef<AbortController | null>(null);

  const run = useCallback(
    (runKey: unknown, first?: Promise<A>): Promise<void> => {
      const { fetcher: fetch, options: now } = given.current;
      const id = ++latest.current;
      pending.current.clear();
      pending.current.add(id);
      cancelLatest.current?.abort();
      const controller = new AbortController();
      cancelLatest.current = controller;
      const counts = () => isShown() && currentKey.current === runKey && id === latest.current;
      const attempt: Attempt = { isShown, signal: controller.signal };
      const base = (outcome: Outcome<T>) => ofKey(outcome, runKey, given.current.options);
      const settle = (apply: (outcome: Outcome<T>) => Outcome<T>) => {
        if (!counts()) return;
        pending.current.delete(id);
        setStored((outcome) => ({ ...apply(outcome), isRunning: pending.current.size > 0 }));
      };
      let request: Promise<A>;
      try {
        request = first ?? fetch(attempt);
      } catch (error) {
        request = Promise.reject(error);
      }
      return request.then(
        (answer) =>
          settle((outcome) => ({
            key: runKey,
            phase: 'loaded',
            data: dataOf(now, base(outcome).data, answer),
            error: undefined,
            isRunning: false,
          })),
        (error: unknown) =>
          settle((outcome) => ({ ...base(outcome), phase: 'failed', error, isRunning: false })),
      );
    },
    [isShown],
  );

  useEffect(() => {
    currentKey.current = key;
    pending.current.clear();
    const { options: now } = given.current;
    if (now.initial) {
      const shown = drawn.current;
      const answerDrawn = shown !== null && shown.key === key && !shown.isRunning;
      if (!answerDrawn) void run(key, now.initial);
    } else {
      void run(key);
    }
    return () => cancelLatest.current?.abort();
    // Only a new key starts over; a new fetcher or new options serve the next attempt.
  }, [key, run]);

  const reload = useCallback((): Promise<void> => {
    if (!isShown()) return Promise.resolve();
    const { options: now } = given.current;
    if (now.keepPrevious ?? true) {
      setStored((outcome) => ({
        ...ofKey(outcome, currentKey.current, given.current.options),
        isRunning: true,
      }));
    } else {
      setStored(() => ({
        key: currentKey.current,
        phase: 'loading',
        data: undefined,
        error: undefined,
        isRunning: true,
      }));
    }
    return run(currentKey.current);
  }, [isShown, run]);

  return {
    phase: outcome.phase,
    data: outcome.data,
    error: outcome.error,
    isRunning: outcome.isRunning,
    reload,
    isShown,
  };
}
