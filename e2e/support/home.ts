// Helpers for the home page's browser tests.
import { expect, type Page } from '@playwright/test'
import type { StandIn } from '../fixtures'

export const HOME = '/pages/home/index'

/** One device row as the list reply carries it. */
export function device(pid: number, name: string, num: number, extra: Record<string, unknown> = {}) {
  return {
    deviceId: pid,
    deviceDid: `VK${pid}-${name}`,
    devicePid: pid,
    deviceName: name,
    picture: `/files/device-${[11, 12, 21, 33].includes(pid) ? pid : 41}.svg`,
    wifiState: 1,
    num,
    memberNo: 'M10001',
    ...extra,
  }
}

/** The API paths the app sent, in order, among those given. */
export async function sentPaths(standIn: StandIn, among: string[]): Promise<string[]> {
  return (await standIn.requests()).map((r) => r.path).filter((p) => among.includes(p))
}

export const cards = (page: Page) => page.getByTestId('device-card')

/** Waits until another page covers home (its transition done, so home has been told it is hidden). */
export async function homeCovered(page: Page): Promise<void> {
  await expect(page.getByText('Hi，欢迎回来')).toBeHidden()
}
