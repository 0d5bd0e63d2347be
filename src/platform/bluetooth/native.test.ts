/*
 * Checks, against a mocked Bluetooth plugin, that NativeCentral reports a characteristic as
 * writable only when it has the acknowledged write property.
 */
import { describe, expect, it, vi } from 'vitest'

const props = (p: Record<string, boolean>) => ({
  broadcast: false,
  read: false,
  writeWithoutResponse: false,
  write: false,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
  ...p,
})

vi.mock('@capacitor-community/bluetooth-le', () => ({
  BleClient: {
    getServices: vi.fn(async () => [
      {
        uuid: 'svc',
        characteristics: [
          { uuid: 'no-response', properties: props({ writeWithoutResponse: true }) },
          { uuid: 'acknowledged', properties: props({ write: true }) },
          { uuid: 'both', properties: props({ write: true, writeWithoutResponse: true }) },
          { uuid: 'notify', properties: props({ notify: true }) },
        ],
      },
    ]),
  },
}))

const { NativeCentral } = await import('./native')

describe('the native central', () => {
  it('marks as writable only the characteristics with the write property', async () => {
    const central = new NativeCentral()
    // Fills the stored service list that getCharacteristics reads; without this call the answer
    // would be 'service not listed'.
    await central.getServices('dev')
    const listed = await central.getCharacteristics('dev', 'svc')
    // A failed listing makes the left side false, so the comparison fails instead of passing
    // without a check.
    expect(listed.ok && listed.value.map((c) => [c.uuid, c.properties.write])).toEqual([
      ['no-response', false],
      ['acknowledged', true],
      ['both', true],
      ['notify', false],
    ])
  })
})
