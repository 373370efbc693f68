/**
 * Takes credentials out of anything written to a log or an error report. Every token the
 * app stored or read in this run is remembered here, so a report made after sign-out is
 * redacted too; any "Bearer …" credential is taken out whether or not it is known.
 */

const REDACTED = '[redacted]';

/** Each known token as it may appear in a report: as sent, URL-encoded and JSON-escaped. */
const knownForms = new Set<string>();
let knownPattern: RegExp | null = null;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Remembers a token for the rest of the run (the empty text is no secret). */
export function rememberSecret(secret: string): void {
  if (secret === '') return;
  const escaped = JSON.stringify(secret).slice(1, -1);
  // Some JSON writers also escape the slash.
  const forms = [secret, escaped, escaped.replace(/\//g, '\\/')];
  try {
    forms.push(encodeURIComponent(secret), encodeURIComponent(escaped));
  } catch {
    // A lone surrogate has no URL-encoded form.
  }
  const before = knownForms.size;
  for (const form of forms) knownForms.add(form);
  if (knownForms.size === before) return;
  // Longest first, so an encoded form is not left half redacted by a shorter one.
  const alternatives = [...knownForms].sort((a, b) => b.length - a.length).map(escapeRegExp);
  knownPattern = new RegExp(alternatives.join('|'), 'gi');
}

/**
 * "Bearer" and its credential, the blank also URL-encoded ("%20", "+") or JSON-escaped
 * ("\u0020"), in any letter case; the credential runs to the next blank, quote or separator.
 */
const BEARER = /\bBearer(?:\s|%20|\+|\\u0020|\\[tnr]|%09)+[^\s"'`,;&<>\\]+/gi;

/** The text with every known token and every bearer credential replaced by "[redacted]". */
export function redact(text: string): string {
  const withoutKnown = knownPattern ? text.replace(knownPattern, REDACTED) : text;
  return withoutKnown.replace(BEARER, `Bearer ${REDACTED}`);
}

/** A thrown value's text: its name and message for an Error, its text form otherwise. */
export function describeThrown(thrown: unknown): { summary: string; stack: string } {
  if (thrown instanceof Error) {
    return {
      summary: redact(`${thrown.name}: ${thrown.message}`),
      stack: redact(thrown.stack ?? ''),
    };
  }
  let text: string;
  try {
    text = String(thrown);
  } catch {
    text = typeof thrown;
  }
  return { summary: redact(`Thrown value: ${text}`), stack: '' };
}

/**
 * A copy of a thrown value fit to hand to a reporter that prints or sends it: an Error
 * with its message, stack and other text fields redacted (its other fields kept), or a text.
 */
export function redactedThrown(thrown: unknown): unknown {
  if (!(thrown instanceof Error)) return describeThrown(thrown).summary;
  const copy = new Error(redact(thrown.message));
  for (const [key, value] of Object.entries(thrown)) {
    (copy as unknown as Record<string, unknown>)[key] =
      typeof value === 'string' ? redact(value) : value;
  }
  copy.name = redact(thrown.name);
  copy.stack = redact(thrown.stack ?? '');
  return copy;
}

/** One report of a failure as plain text, redacted: summary, stack and component stack. */
export function errorReport(title: string, thrown: unknown, componentStack?: string): string {
  const { summary, stack } = describeThrown(thrown);
  const parts = [`${title}: ${summary}`];
  if (stack) parts.push(stack);
  if (componentStack) parts.push(`Component stack:${redact(componentStack)}`);
  return parts.join('\n');
}

/** What the app's root hands its error reports through. */
export const errorRedaction = {
  thrown: redactedThrown,
  text: redact,
  report: errorReport,
};
