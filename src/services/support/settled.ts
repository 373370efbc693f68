/** What a promise came to, readable at once, so that a view can draw it in its first frame. */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const outcomes = new WeakMap<Promise<unknown>, Settled<unknown>>();

/**
 * Records the promise's outcome as soon as it arrives. It also marks the promise as
 * handled: one that nobody ends up waiting for must not go unobserved.
 */
export function track<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => outcomes.set(promise, { ok: true, value }),
    (error: unknown) => outcomes.set(promise, { ok: false, error }),
  );
  return promise;
}

/** The outcome of a tracked promise that has settled, else undefined. */
export function settledOf<T>(promise: Promise<T> | null | undefined): Settled<T> | undefined {
  return promise ? (outcomes.get(promise) as Settled<T> | undefined) : undefined;
}
