// Steering the simulated Bluetooth devices and walking the provisioning pages.
import type { ConsoleMessage, Page } from '@playwright/test'
import { expect, signedIn } from '../fixtures'
import { openOnTop, transitionEnded } from './open'
import type { SimFault, WireInstruction } from '../../src/platform/bluetooth'

export const FEEDER = { deviceId: 'C8:47:8C:11:0A:01', name: 'VOKU-F1 0A01', did: 'VK11N0A01' }
export const FOUNTAIN = { deviceId: 'C8:47:8C:12:0B:02', name: 'Pet VUVezaro W2', did: 'VK12N0B02' }
export const HOME_WIFI = { ssid: 'Orvane-Home', password: 'orvane2024' }

export function bleSim(page: Page) {
  return {
    pressKey: (deviceId: string) => page.evaluate((id) => window.__orvaneSim!.ble.pressKey(id), deviceId),
    fault: (deviceId: string, fault: SimFault) =>
      page.evaluate(([id, f]) => window.__orvaneSim!.ble.fault(id, f), [deviceId, fault] as const),
    written: (deviceId: string): Promise<string[]> =>
      page.evaluate((id) => window.__orvaneSim!.ble.written(id), deviceId),
    /** The device sends `text` as one notification, or these pieces, one notification each. */
    notify: (deviceId: string, text: string | string[]) =>
      page.evaluate(([id, t]) => window.__orvaneSim!.ble.notify(id, t), [deviceId, text] as const),
    received: (deviceId: string): Promise<WireInstruction[]> =>
      page.evaluate((id) => window.__orvaneSim!.ble.received(id), deviceId),
    linked: (deviceId: string) =>
      page.evaluate((id) => window.__orvaneSim!.ble.devices().find((d) => d.deviceId === id)?.linked, deviceId),
    adapterOpen: () => page.evaluate(() => window.__orvaneSim!.ble.adapterOpen()),
    setBluetoothOn: (on: boolean) => page.evaluate((v) => window.__orvaneSim!.ble.setBluetoothOn(v), on),
  }
}

/** Every console message of the page, to check that no secret reaches it. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()))
  return lines
}

/** Signed in, the clock installed, on the note page by the home page's add tile. */
export async function openNote(page: Page): Promise<void> {
  await signedIn(page)
  await page.clock.install()
  await page.goto('/pages/home/index')
  await page.getByRole('button', { name: '添加设备' }).click()
  const picker = page.getByRole('dialog', { name: '选择设备类型' })
  await picker.getByRole('option', { name: '智能喂食器' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设备使用注意事项')).toBeVisible()
  await transitionEnded(page)
}

/** The newest toast with this text. */
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last()

/** From the note page to the network screen of a linked device. */
export async function linkDevice(page: Page, name = FEEDER.name): Promise<void> {
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('选择一个设备蓝牙')).toBeVisible()
  await transitionEnded(page)
  await page.clock.runFor(2500)
  await page.getByRole('button', { name }).click()
  await expect(page.getByText('确定连接蓝牙' + name)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await page.clock.runFor(2500)
  await expect(page.getByText('选择一个WiFi')).toBeVisible()
  // The product-id probe.
  await page.clock.runFor(3500)
}

/** The popup has finished fading in (for a screenshot). */
export const popupSettled = (page: Page) => expect(page.locator('.voku-popup-mask').last()).toHaveCSS('opacity', '1')

/** Guest, clock installed, the console opened on top of a start page. */
export async function openConsole(page: Page): Promise<void> {
  await page.clock.install()
  await openOnTop(page, '/pages/device/bluedev')
  await expect(page.getByText('选择一个蓝牙')).toBeVisible()
}

/** From the device list to the console's send screen, linked to the feeder. */
export async function linkFeeder(page: Page): Promise<void> {
  await page.clock.runFor(2500)
  await page.getByRole('button', { name: FEEDER.name }).click()
  await expect(page.getByText('确定连接蓝牙' + FEEDER.name)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await page.clock.runFor(2500)
  await expect(page.getByText('收到消息')).toBeVisible()
}
