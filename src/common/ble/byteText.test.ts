/*
 * Checks that Bluetooth text survives the trip to bytes and back, including when it is converted
 * in pieces. Messages are encoded as UTF-8, turned into one character per byte, and decoded just
 * once when whole.
 */
import { describe, expect, it } from 'vitest'
import { ab2str, byteTextToString, strToUnit8Array } from './byteText'

describe('Bluetooth text', () => {
  const message = '{"did":"VK1","pid":0,"gid":18,"string":"家里的WiFi-5G"}'
  const bytes = strToUnit8Array(message)

  it('converting each piece then joining equals converting the joined bytes, also inside a character', () => {
    // 20-byte pieces cut the three-byte Chinese characters apart.
    let joined = ''
    for (let i = 0; i < bytes.length; i += 20) joined += ab2str(bytes.slice(i, i + 20))
    expect(joined).toBe(ab2str(bytes))
    // Decoding waits until here because `joined` holds bytes, not characters; decoding piece by
    // piece could break a multi-byte character.
    expect(byteTextToString(joined)).toBe(message)
  })

  it('keeps ASCII one byte per character both ways', () => {
    const ascii = '{"gid":2,"string":"pass!@#"}'
    expect(ab2str(strToUnit8Array(ascii))).toBe(ascii)
    expect(strToUnit8Array(ascii).length).toBe(ascii.length)
  })

  it('takes ArrayBuffers and DataViews', () => {
    expect(ab2str(new DataView(strToUnit8Array('ab}').buffer))).toBe('ab}')
    expect(ab2str(strToUnit8Array('x').buffer as ArrayBuffer)).toBe('x')
  })
})
