// Bluetooth values. A notification is turned into text byte by byte (one character per byte), so the
// texts of several notifications joined are the text of their bytes joined; a complete message is then
// read as UTF-8 once, and a character split across two notifications stays whole.

/** One notification's bytes as text, one character per byte. */
export function ab2str(value: ArrayBuffer | ArrayBufferView | ArrayLike<number>): string {
  const bytes =
    value instanceof ArrayBuffer
      ? new Uint8Array(value)
      : ArrayBuffer.isView(value)
        ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        : Uint8Array.from(value)
  let text = ''
  for (let i = 0; i < bytes.length; i += 4096) text += String.fromCharCode(...bytes.subarray(i, i + 4096))
  return text
}

/** The text of a complete message joined from `ab2str` pieces, read as UTF-8. */
export function byteTextToString(byteText: string): string {
  const bytes = Uint8Array.from(byteText, (c) => c.charCodeAt(0) & 0xff)
  return new TextDecoder('utf-8').decode(bytes)
}

/** The bytes of one write: the text as UTF-8. */
export function strToUnit8Array(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}
