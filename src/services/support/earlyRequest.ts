import { track } from './settled';

/** A screen's first request, started by the tap that opens the screen. */
export interface EarlyRequest<A> {
  /**
   * Starts the request with the token the tapped screen holds; call it in the tap's handler,
   * right before the navigation, so that it leaves before the new screen is drawn.
   */
  start(token: string): void;
  /**
   * The request a tap has just started, for the screen being created (once), else undefined:
   * a screen created any other way (a link, a return to it) asks on its own, as it always did.
   * Should the stored token differ from the one the tap used, the screen's request is asked
   * anew with the stored one, as the screen would have.
   */
  take(): Promise<A> | undefined;
}

/**
 * Lets the request of a pushed screen leave at the tap rather than from the screen's first
 * effect, after the screen has been drawn. The screen takes it when it is created, which the
 * tap's navigation does before the next task; one that nobody took by then is dropped, so
 * that no later screen is given an old answer.
 */
export function earlyRequest<A>(
  request: (token: string) => Promise<A>,
  storedToken: () => Promise<string | null>,
): EarlyRequest<A> {
  let held: { token: string; promise: Promise<A> } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    start(token) {
      clearTimeout(timer);
      held = { token, promise: track(request(token)) };
      timer = setTimeout(() => {
        held = undefined;
      }, 0);
    },
    take() {
      const taken = held;
      held = undefined;
      clearTimeout(timer);
      if (!taken) return undefined;
      return storedToken().then((stored) =>
        (stored ?? '') === taken.token ? taken.promise : request(stored ?? ''),
      );
    },
  };
}
