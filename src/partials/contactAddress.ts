export type ContactKind = 'tel' | 'mailto';

/** The dialled form of a telephone number written with blanks between its groups. */
export function dialAddress(displayed: string): string {
  return `tel:${displayed.replace(/\s+/g, '')}`;
}

/** The address a shown number or e-mail opens; none for an empty or "N/A" one. */
export function contactAddress(kind: ContactKind, value: string): string | undefined {
  const text = value.trim();
  if (text === '' || text.toUpperCase() === 'N/A') return undefined;
  return kind === 'tel' ? dialAddress(text) : `mailto:${text}`;
}
