/**
 * Takes credentials out of anything written to a log, the console or an error report. Every
 * token the app stored or read in this run is remembered here, so a report made after
 * sign-out is redacted too; any "Bearer …" credential is taken out whether or not it is known.
 */

const REDACTED = '[redacted]';

/** How much of one line a console line or a message bar shows before "…". */
export const LINE_LIMIT = 1000;
/** The most lines of one printed text: a stack keeps its frames, a 4 MB text stays cut. */
const PRINTED_LINES = 20;

/** Each known token as it may appear in a report: as sent, URL-encoded and JSON-escaped. */
const knownForms = new Set<string>();
let knownPattern: RegExp | null = null;
let longestKnown = 0;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);

/** Remembers a token for the rest of the run (the empty text is no secret). */
export function rememberSecret(secret: string): void {
  if (secret === '') return;
  const escaped = jsonEscaped(secret);
  // Some JSON writers also escape the slash; a JSON text inside another is escaped twice.
  const forms = [secret, escaped, escaped.replace(/\//g, '\\/'), jsonEscaped(escaped)];
  try {
    const encoded = encodeURIComponent(secret);
    // An address inside another address is encoded twice.
    forms.push(encoded, encodeURIComponent(encoded), encodeURIComponent(escaped));
  } catch {
    // A lone surrogate has no URL-encoded form.
  }
  const before = knownForms.size;
  for (const form of forms) {
    knownForms.add(form);
    longestKnown = Math.max(longestKnown, form.length);
  }
  if (knownForms.size === before) return;
  // Longest first, so an encoded form is not left half redacted by a shorter one.
  const alternatives = [...knownForms].sort((a, b) => b.length - a.length).map(escapeRegExp);
  knownPattern = new RegExp(alternatives.join('|'), 'gi');
}

/**
 * What may stand between "Bearer" and its credential: blanks, ":", "=", quotes (also
 * backslash-escaped), each as it is or URL-encoded once or twice ("%20", "%2520", "+"),
 * JSON-escaped ("\u0020", "\t").
 */
const SEPARATOR = String.raw`(?:[\s:="'\x60+]|\\[tnr"'\\]|\\u00(?:09|0[aAdD]|2[027bB]|3[aAdD])|%(?:25)?(?:09|0[aAdD]|2[027bB]|3[aAdD]))`;
/** The credential runs to the next blank, quote, separator or backslash (but "\/" is a "/"). */
const CREDENTIAL = String.raw`(?:[^\s"'\x60,;&<>\\]|\\\/)+`;
// Not inside a longer word ("Unbearer"), but after an encoded character ("%3dBearer").
const BEARER = new RegExp(
  String.raw`(^|[^A-Za-z]|%(?:25)?[0-9a-f]{2})Bearer${SEPARATOR}+${CREDENTIAL}`,
  'gi',
);

/** The text with every known token and every bearer credential replaced by "[redacted]". */
export function redact(text: string): string {
  const withoutKnown = knownPattern ? text.replace(knownPattern, REDACTED) : text;
  return withoutKnown.replace(BEARER, `$1Bearer ${REDACTED}`);
}

/** The text cut at `limit` characters and ended with "…" when it was longer. */
export function shortened(text: string, limit = LINE_LIMIT): string {
  if (text.length <= limit) return text;
  // Never half a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1] ?? '') ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}

/** A thrown value's text: its name and message for an Error, its text form otherwise. */
export function describeThrown(thrown: unknown): { summary: string; stack: string } {
  if (thrown instanceof Error) {
    return {
      summary: redact(`${thrown.name}: ${thrown.message}`),
      stack: redact(thrown.stack ?? ''),
    };
  }
  return { summary: redact(`Thrown value: ${textOf(thrown)}`), stack: '' };
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return typeof value;
  }
}

// A walked copy is bounded whatever it is handed: cyclic, 20,000 deep or a million wide.
const MAX_DEPTH = 10;
const MAX_ENTRIES = 100;
const MAX_NODES = 1000;

/** Members whose value is a credential, whatever it looks like. */
const SECRET_KEY = /^(?:authorization|(?:auth_|access_|refresh_)?token)$/i;

interface Walk {
  limit: number;
  nodes: number;
  /** The objects on the path to the one being copied: a cycle leads back to one of them. */
  path: Set<object>;
}

function put(target: object, key: string, value: unknown, enumerable = true): void {
  // Defined, not assigned: a member named "__proto__" stays a member.
  Object.defineProperty(target, key, { value, enumerable, writable: true, configurable: true });
}

/** A text as printed: redacted, then cut, each line at `limit` and the whole at 20 of them. */
function printedText(text: string, limit: number): string {
  if (limit === Infinity) return redact(text);
  const total = limit * PRINTED_LINES;
  // Only the start is shown: redacting a 4 MB text whole would cost more than printing it.
  // The slack keeps every known form whole, and a cut bearer credential is still one.
  const kept = total + Math.max(10_000, longestKnown);
  const shown = shortened(redact(text.length > kept ? text.slice(0, kept) : text), total);
  return shown
    .split('\n')
    .map((line) => shortened(line, limit))
    .join('\n');
}

function copyOf(value: unknown, depth: number, walk: Walk): unknown {
  if (typeof value === 'string') return printedText(value, walk.limit);
  if (typeof value !== 'object' || value === null) return value;
  if (walk.path.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH || walk.nodes >= MAX_NODES) return '[…]';
  walk.nodes += 1;
  walk.path.add(value);
  try {
    return copyOfObject(value, depth, walk);
  } catch {
    // A getter or a proxy that throws.
    return '[unreadable]';
  } finally {
    walk.path.delete(value);
  }
}

function copyOfObject(value: object, depth: number, walk: Walk): unknown {
  if (value instanceof Error) return copyOfError(value, depth, walk);
  if (value instanceof Date || value instanceof RegExp) return value;
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    return `[${Object.prototype.toString.call(value).slice(8, -1)} of ${value.byteLength} bytes]`;
  }
  if (value instanceof Set) return listCopy(firstOf(value), value.size, depth, walk);
  if (Array.isArray(value)) return listCopy(value, value.length, depth, walk);
  if (value instanceof Map) {
    const entries = firstOf(value).map(([key, member]) => [textOf(key), member]);
    return recordCopy(Object.fromEntries(entries), value.size, depth, walk);
  }
  return recordCopy(value, undefined, depth, walk);
}

/** The first MAX_ENTRIES items, without walking a million. */
function firstOf<T>(items: Iterable<T>): T[] {
  const first: T[] = [];
  for (const item of items) {
    if (first.length === MAX_ENTRIES) break;
    first.push(item);
  }
  return first;
}

const moreOf = (total: number) => (total > MAX_ENTRIES ? `… ${total - MAX_ENTRIES} more` : null);

function listCopy(items: readonly unknown[], total: number, depth: number, walk: Walk) {
  const count = Math.min(items.length, MAX_ENTRIES);
  const copy = Array.from({ length: count }, (_, i) => memberCopy(items, String(i), depth, walk));
  const more = moreOf(total);
  return more ? [...copy, more] : copy;
}

function recordCopy(value: object, total: number | undefined, depth: number, walk: Walk) {
  const keys = Object.keys(value);
  const copy = {};
  for (const key of keys.slice(0, MAX_ENTRIES)) {
    put(copy, copyOf(key, depth, walk) as string, memberCopy(value, key, depth, walk));
  }
  const more = moreOf(total ?? keys.length);
  if (more) put(copy, '…', more);
  return copy;
}

/** A member's copy; a credential member's value is taken out whatever it holds. */
function memberCopy(owner: object, key: string, depth: number, walk: Walk): unknown {
  let member: unknown;
  try {
    member = (owner as Record<string, unknown>)[key];
  } catch {
    return '[unreadable]';
  }
  const secret = SECRET_KEY.test(key) && member !== undefined && member !== null && member !== '';
  return secret ? REDACTED : copyOf(member, depth + 1, walk);
}

/** An Error with its message, name, stack and own fields (`body`, `cause`) copied redacted. */
function copyOfError(error: Error, depth: number, walk: Walk): Error {
  const copy = new Error(copyOf(textOf(error.message), depth, walk) as string);
  for (const key of Object.getOwnPropertyNames(error)) {
    if (key === 'message' || key === 'stack') continue;
    const enumerable = Object.prototype.propertyIsEnumerable.call(error, key);
    put(copy, key, memberCopy(error, key, depth, walk), enumerable);
  }
  copy.name = copyOf(textOf(error.name), depth, walk) as string;
  copy.stack = copyOf(textOf(error.stack ?? ''), depth, walk) as string;
  return copy;
}

function walked(value: unknown, limit: number): unknown {
  return copyOf(value, 0, { limit, nodes: 0, path: new Set() });
}

/**
 * A copy of one console argument fit to print: texts redacted and their lines cut at LINE_LIMIT, objects,
 * arrays and Errors (with their own fields) copied to a bounded depth and size, and the value
 * of any "token" or "Authorization" member redacted whatever it holds.
 */
export function printable(value: unknown): unknown {
  return walked(value, LINE_LIMIT);
}

/**
 * A copy of a thrown value fit to hand to a reporter that prints or sends it: an Error
 * with its message, stack and own fields redacted, or a text. Texts are kept whole, since a
 * reporter reads the component stack from them.
 */
export function redactedThrown(thrown: unknown): unknown {
  if (!(thrown instanceof Error)) return describeThrown(thrown).summary;
  return walked(thrown, Infinity);
}

/** One report of a failure as plain text, redacted: summary, stack and component stack. */
export function errorReport(title: string, thrown: unknown, componentStack?: string): string {
  const { summary, stack } = describeThrown(thrown);
  const parts = [`${title}: ${summary}`];
  if (stack) parts.push(stack);
  if (componentStack) parts.push(`Component stack:${redact(componentStack)}`);
  return parts.join('\n');
}

/** What the app's root hands its console lines and error reports through. */
export const errorRedaction = {
  thrown: redactedThrown,
  text: redact,
  report: errorReport,
  printed: printable,
};
