/**
 * The longest server text drawn whole: far above any real name, description or notification,
 * and short enough that drawing a hostile one cannot freeze a phone.
 */
export const SHOWN_TEXT_LIMIT = 10_000;

/**
 * A server text as a screen draws it: cut after `SHOWN_TEXT_LIMIT` characters and followed by
 * an ellipsis when longer, else unchanged. Only for drawing: ids, links and anything compared
 * or sent back keep the whole text.
 */
export function shownText(text: string): string {
  if (text.length <= SHOWN_TEXT_LIMIT) return text;
  // Never half a surrogate pair: the cut moves before it.
  const code = text.charCodeAt(SHOWN_TEXT_LIMIT - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? SHOWN_TEXT_LIMIT - 1 : SHOWN_TEXT_LIMIT;
  return `${text.slice(0, end)}…`;
}

/** As `shownText`, keeping undefined (no line to draw). */
export function shownTextOf(text: string | undefined): string | undefined {
  return text === undefined ? undefined : shownText(text);
}
