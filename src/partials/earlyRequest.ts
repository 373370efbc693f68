import { track } from '../services/settled';

/** A screen's first request, started by the tap that opens the screen. */
export interface EarlyRequest<A> {
  /** Starts the request; call it in the tap's handler, right before the navigation. */
  start(): void;
  /**
   * The request a tap has just started, for the screen being created (once), else undefined:
   * a screen created any other way (a link, a return to it) asks on its own, as it always did.
   */
  take(): Promise<A> | undefined;
}

/**
 * Lets the request of a pushed screen leave at the tap rather than from the screen's first
 * effect, after the screen has been drawn. The screen takes it when it is created, which the
 * tap's navigation does before the next task; one that nobody took by then is dropped, so
 * that no later screen is given an old answer.
 */
export function earlyRequest<A>(request: () => Promise<A>): EarlyRequest<A> {
  let held: Promise<A> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    start() {
      clearTimeout(timer);
      held = track(request());
      timer = setTimeout(() => {
        held = undefined;
      }, 0);
    },
    take() {
      const taken = held;
      held = undefined;
      clearTimeout(timer);
      return taken;
    },
  };
}
