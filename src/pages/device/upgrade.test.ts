/*
 * Checks the firmware page's rules by passing plain records straight to the functions of
 * `./upgrade`, with no component mounted. The first table pairs a device record and an offered
 * version with the request expected from them, null meaning that nothing is requested. The second
 * table settles when the wait after a request ends, and the last test which product ids hide the
 * Wi-Fi row.
 */
import { describe, expect, it } from 'vitest'
import { showsWifiRow, upgradeDecision, upgraded } from './upgrade'

describe('"立即更新"', () => {
  // Both flags are 1, so a row that uses this record unchanged turns on the version comparison
  // alone; the flag rows override one field in a copy.
  const device = { wifiVersion: 'W1.0.3', firmwareVersion: 'M2.1.0', wifiUpgrade: 1, mcuUpgrade: 1 }
  it.each([
    ['a newer Wi-Fi version', device, { firmwareType: 'wifi', firmwareVersion: 'W1.0.4' }, { wifiUpgrade: 1 }],
    ['a newer MCU version', device, { firmwareType: 'mcu', firmwareVersion: 'M2.2.0' }, { mcuUpgrade: 1 }],
    ['the same version in other letter case', device, { firmwareType: 'mcu', firmwareVersion: 'm2.1.0' }, null],
    ['the same Wi-Fi version', device, { firmwareType: 'wifi', firmwareVersion: 'W1.0.3' }, null],
    ['no offered and no installed version', { mcuUpgrade: 1 }, { firmwareType: 'mcu' }, null],
    [
      'an offered version and none installed',
      { mcuUpgrade: 1 },
      { firmwareType: 'mcu', firmwareVersion: 'M1' },
      { mcuUpgrade: 1 },
    ],
    ['no offered version, one installed', device, { firmwareType: 'wifi' }, { wifiUpgrade: 1 }],
    ["the type's flag at 0", { ...device, wifiUpgrade: 0 }, { firmwareType: 'wifi', firmwareVersion: 'W2' }, null],
    [
      "the other type's flag at 0",
      { ...device, wifiUpgrade: 0 },
      { firmwareType: 'mcu', firmwareVersion: 'M3' },
      { mcuUpgrade: 1 },
    ],
    [
      'a flag sent as text "0"',
      { ...device, mcuUpgrade: '0' as unknown as number },
      { firmwareType: 'mcu', firmwareVersion: 'M3' },
      null,
    ],
  ] as const)('%s', (_name, record, offered, request) => {
    const decision = upgradeDecision(record, offered)
    // `toMatchObject` ignores keys it isn't given, so the decision's `type` is not compared here.
    if (request === null) expect(decision).toEqual({ current: true })
    else expect(decision).toMatchObject({ current: false, request })
  })
})

describe('the wait after an upgrade request', () => {
  it.each([
    ['the offered version, other case', { firmwareVersion: 'v2.0' }, true],
    ['still the old version', { firmwareVersion: 'V1.0' }, false],
    ['no version yet', {}, false],
  ])('%s', (_name, record, done) => {
    // Type 'mcu' makes the check read `firmwareVersion`. The empty record must give false, or the
    // wait would end before the device reports anything.
    expect(upgraded(record, 'mcu', 'V2.0')).toBe(done)
  })

  it('the portion feeder shows no Wi-Fi row, whether its id comes as text or number', () => {
    expect([showsWifiRow('21'), showsWifiRow(21), showsWifiRow('11'), showsWifiRow('12')]).toEqual([
      false,
      false,
      true,
      true,
    ])
  })
})
