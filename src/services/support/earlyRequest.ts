/** A screen's first requests, started by the screen that navigates to it. */
interface EarlyRequest<A> {
  /**
   * Starts the requests with the token the navigating screen holds: call it right before the
   * navigation, so that they leave before the new screen is drawn. An empty token starts
   * nothing (it could only be refused): the screen then asks on its own.
   */
  start(token: string): void;
  /**
   * What the navigation has just started, for the screen being created (once), else
   * undefined: a screen created any other way (a link, a return to it) asks on its own.
   * Should the stored token differ from the one they were started with, they are asked
   * anew with the stored one, as the screen would have. `signal` is the taker's: its abort
   * cancels them.
   */
  take(signal?: AbortSignal): Promise<A> | undefined;
}

/**
 * Lets a screen's first requests leave from the navigating screen's handler (a tap, the
 * sign-in's success) rather than from the new screen's first effect, after it has been drawn.
 * The new screen takes them when it is created, which the navigation does before the next
 * task; what nobody took by then is dropped and cancelled, so that no later screen is given
 * an old answer. Never started by a service operation: only the navigating screen knows a
 * screen follows.
 */
export function earlyRequest<A>(
  request: (token: string, signal: AbortSignal) => Promise<A>,
  storedToken: () => Promise<string | null>,
): EarlyRequest<A> {
  let held: { token: string; request: Promise<A>; cancel: AbortController } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    clearTimeout(timer);
    const taken = held;
    held = undefined;
    return taken;
  };
  return {
    start(token) {
      release()?.cancel.abort();
      if (token === '') return;
      const cancel = new AbortController();
      held = { token, request: request(token, cancel.signal), cancel };
      // One dropped unread must not count as an unhandled failure.
      held.request.catch(() => undefined);
      timer = setTimeout(() => release()?.cancel.abort(), 0);
    },
    take(signal) {
      const taken = release();
      if (!taken) return undefined;
      const own = signal ?? new AbortController().signal;
      if (own.aborted) taken.cancel.abort();
      else own.addEventListener('abort', () => taken.cancel.abort(), { once: true });
      return storedToken().then((stored) => {
        if ((stored ?? '') === taken.token) return taken.request;
        taken.cancel.abort();
        return request(stored ?? '', own);
      });
    },
  };
}
