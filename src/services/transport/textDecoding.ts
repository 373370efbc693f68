/** Turns answer bytes into text by the charset the answer names; UTF-8 when it names none. */
export function charsetOf(contentType: string | null): string {
  const charset = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i)?.[1];
  return charset ? charset.toLowerCase() : 'utf-8';
}

const LATIN1 = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

export function decodeText(bytes: Uint8Array, charset: string): string {
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall through to UTF-8, the charset of JSON.
    }
  }
  return decodeUtf8(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/** A UTF-8 decoder for engines without TextDecoder; malformed sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let codePoint = 0xfffd;
    let length = 1;
    // The smallest code point of the sequence's length: anything below it is an overlong form.
    let minimum = 0;
    if (b0 < 0x80) {
      codePoint = b0;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      length = 2;
      minimum = 0x80;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      length = 3;
      minimum = 0x800;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      length = 4;
      minimum = 0x10000;
    }
    if (length > 1) {
      let value = b0 & (0xff >> (length + 1));
      let valid = true;
      for (let k = 1; valid && k < length; k++) {
        const next = bytes[i + k];
        if (next === undefined || (next & 0xc0) !== 0x80) valid = false;
        else value = (value << 6) | (next & 0x3f);
      }
      if (valid && value >= minimum && value <= 0x10ffff && (value < 0xd800 || value > 0xdfff)) {
        codePoint = value;
      } else {
        length = 1;
      }
    }
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
    if (units.length >= 0x8000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}
