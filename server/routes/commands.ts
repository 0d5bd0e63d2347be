// Device commands of the settings page and the fountain panel: the water or dispensing mode and its
// read-back, the clock, the whole-device weight, unbinding and the factory reset. A test lines up mode
// or weight answers with the ordinary scripted replies (`/__control/script`).
import type { Hono } from 'hono'
import { db } from '../db'
import { mayManage, memberDevice } from '../devices'
import { fail, ok, text } from '../reply'
import { fountainDay } from './fountain'

const wholeNumber = (value: string): number | null => (/^\d+$/.test(value.trim()) ? Number(value) : null)

export default function commands(api: Hono): void {
  api.post('/api/mdev/switchMode', (c) => {
    const found = memberDevice(c)
    if (found instanceof Response) return found
    const { device } = found
    const mode = wholeNumber(text(c, 'deviceMode'))
    const modes = device.devicePid === 12 ? [1, 2, 3] : device.devicePid === 11 ? [1, 2] : []
    if (mode === null || !modes.includes(mode)) return fail(c, '模式错误')
    if (device.wifiState !== 1) return fail(c, '设备离线')
    if (device.devicePid === 12 && mode === 3) {
      // Minutes from the app; the summary reports seconds.
      const on = wholeNumber(text(c, 'tdsNum'))
      const pause = wholeNumber(text(c, 'intervalTime'))
      if (on === null || pause === null) return fail(c, '间歇时长错误')
      Object.assign(fountainDay(device), { waterTime: on * 60, intervalTime: pause * 60 })
    }
    device.deviceMode = mode
    return ok(c, 1)
  })

  // The mode the device reports: the one last switched to.
  api.post('/api/mdev/mode', (c) => {
    const found = memberDevice(c)
    return found instanceof Response ? found : ok(c, found.device.deviceMode ?? 0)
  })

  api.post('/api/mdev/syncTime', (c) => {
    const found = memberDevice(c)
    if (found instanceof Response) return found
    return found.device.wifiState === 1 ? ok(c, 1) : fail(c, '设备离线')
  })

  // The whole device's reading: what is left in the barrel or tank (0 right after zeroing).
  api.post('/api/mdev/getWeight', (c) => {
    const found = memberDevice(c)
    return found instanceof Response ? found : ok(c, Number(found.device.surplusNum) || 0)
  })

  api.post('/api/mdev/unbind', async (c, next) => {
    // Trackers have a rule of their own (location.ts); unknown ids go there too, which knows unlisted ones.
    const row = db.devices.find((d) => d.deviceDid === text(c, 'deviceDid'))
    if (!row || row.devicePid === 33) return next()
    const found = memberDevice(c)
    if (found instanceof Response) return found
    if (!mayManage(found.member, found.device)) return fail(c, '仅设备绑定者或家庭创建者可解绑设备')
    db.devices = db.devices.filter((d) => d !== found.device)
    return ok(c, 1)
  })

  api.post('/api/mdev/reset', (c) => {
    const found = memberDevice(c)
    if (found instanceof Response) return found
    if (!mayManage(found.member, found.device)) return fail(c, '仅设备绑定者或家庭创建者可重置设备')
    if (found.device.wifiState !== 1) return fail(c, '设备离线')
    if (text(c, 'wifiState') !== '2') return fail(c, '参数错误')
    return ok(c, 1)
  })
}
