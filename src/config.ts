/** Every built-in setting of the app, in one place. */

const DEFAULT_API_BASE_URL = 'https://portal.selkodriving.mw/api/';

/**
 * Where "Update Now" leads when the build names no page of its own: the school's download page,
 * for builds installed outside the store. The store build names its Play listing instead, since
 * a store app may be updated only through the store.
 */
const DEFAULT_UPDATE_DOWNLOAD_PAGE = 'https://selkodriving.mw/app';

/** The school's privacy policy (docs/privacy-policy.md), for builds that name none. */
const DEFAULT_PRIVACY_POLICY_URL = 'https://selkodriving.mw/privacy-policy';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1', '10.0.2.2']);

/**
 * The token travels with every request, so the base address must be https;
 * plain http is allowed only for a server on this machine (or the emulator's host).
 */
export function checkApiBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Invalid server base address "${raw}": not a URL`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !local) {
    throw new Error(
      `Refusing server base address "${raw}": it must use https (plain http only on 127.0.0.1, localhost, ::1 or 10.0.2.2)`,
    );
  }
  if (!url.pathname.endsWith('/api/')) {
    throw new Error(`Invalid server base address "${raw}": it must end in "/api/"`);
  }
  return url.toString();
}

export const config = {
  apiBaseUrl: checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL),
  /**
   * Limits on every server answer, so a slow or hostile server cannot hang or freeze the app.
   * A request with a time-out of its own (the courses list) keeps that one instead of the three.
   */
  http: {
    /** Until the answer's headers arrive: generous for a slow mobile network. */
    connectTimeoutMs: 30_000,
    /**
     * After the headers, the longest pause between two pieces of the body (as OkHttp's read
     * time-out): a slow but steady answer is read whole, a stalled one fails.
     */
    idleTimeoutMs: 30_000,
    /**
     * The whole request, headers and body: a trickle that is never idle for long (a byte
     * every 29 s) still ends, while a slow but steady answer (650 KB at 8 KB/s, 80 s) is read.
     */
    totalTimeoutMs: 120_000,
    /**
     * The largest answer body read, 4 MiB: about eight times the largest real answer (2,000
     * notifications or attendances, about half a megabyte), and still quick to decode (15 ms
     * in Node on the build machine). A larger body is refused: it could only freeze the screen.
     */
    maxAnswerBytes: 4 * 1024 * 1024,
  },
  /** The courses list's own time-out, for headers and body together. */
  coursesTimeoutMs: 60_000,
  /** Set per build, like the server address (eas.json): the store build's is its Play listing. */
  updateDownloadPage: process.env.EXPO_PUBLIC_UPDATE_DOWNLOAD_PAGE || DEFAULT_UPDATE_DOWNLOAD_PAGE,
  /** Set per build beside the server address; the about page links it. */
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || DEFAULT_PRIVACY_POLICY_URL,
  school: {
    registrationPhone: '+265 999 123 456',
    contactEmail: 'info@selkodriving.mw',
    administrationPhone: '+265 999 123 400',
    supportPhone: '+265 888 765 432',
  },
  developer: {
    contactPhone: '+265991234567',
    contactEmail: 'hello@trevonlex.mw',
    appSupportEmail: 'support@trevonlex.mw',
    supportPage: 'https://trevonlex.mw/support',
  },
} as const;
