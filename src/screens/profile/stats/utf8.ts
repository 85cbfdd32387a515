const CHUNK = 8192;

/**
 * The text of well-formed UTF-8 bytes, or undefined when they are not (a file saved as Latin-1 or
 * Windows-1252, for example). The engine's strict `TextDecoder` where it has one; phones' JavaScript
 * engines do not all offer it, so the decoding is also written out.
 */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  const native = nativeDecoder();
  if (native) {
    try {
      return native.decode(bytes);
    } catch {
      return undefined;
    }
  }
  return decodeByHand(bytes);
}

let checkedDecoder: { decode(bytes: Uint8Array): string } | null | undefined;

/** The engine's strict decoder, when it has one that refuses bad bytes and answers with text. */
function nativeDecoder() {
  if (checkedDecoder !== undefined) return checkedDecoder;
  checkedDecoder = null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const sample = decoder.decode(Uint8Array.from([0x61, 0xc3, 0xa9]));
    let refuses = false;
    try {
      decoder.decode(Uint8Array.from([0xe9]));
    } catch {
      refuses = true;
    }
    if (typeof sample === 'string' && sample === 'aé' && refuses) checkedDecoder = decoder;
  } catch {
    // No TextDecoder, or none that takes the options.
  }
  return checkedDecoder;
}

export function decodeByHand(bytes: Uint8Array): string | undefined {
  const parts: string[] = [];
  let units: number[] = [];
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i];
    let point: number;
    if (b0 < 0x80) {
      point = b0;
      i += 1;
    } else {
      let need: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        min = 0x80;
        point = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        min = 0x800;
        point = b0 & 0x0f;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        min = 0x10000;
        point = b0 & 0x07;
      } else {
        return undefined;
      }
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k];
        if (b === undefined || (b & 0xc0) !== 0x80) return undefined;
        point = (point << 6) | (b & 0x3f);
      }
      // Overlong forms, UTF-16 surrogate halves and points past U+10FFFF are not UTF-8.
      if (point < min || (point >= 0xd800 && point <= 0xdfff) || point > 0x10ffff) return undefined;
      i += need + 1;
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
