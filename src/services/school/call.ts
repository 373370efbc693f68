import { TokenService } from './TokenService';

/** What every operation of the school client is handed besides its arguments. */
export interface Call {
  /** Cancels the request: a closed screen's, or an attempt a newer one replaced. */
  signal?: AbortSignal;
  /**
   * A token to send instead of reading the stored one: the navigating screen's, when it starts
   * a screen's first request (the request layer then checks it against the stored one).
   */
  token?: string;
}

/** The token an operation sends: the one handed over, else the stored one (null when none). */
export async function tokenFor(call: Call): Promise<string | null> {
  return call.token ?? (await TokenService.instance.getToken());
}
