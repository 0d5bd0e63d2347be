/*
 * Posts forms to the bind route through the whole app and checks the code, message and device rows
 * that come out. A single app serves all the cases, so they share db and rely on the reset before
 * each one. The outcome is read from the code in the JSON body, not from the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { db, resetDb, SEED_TOKEN } from '../db'

const app = await createServerApp()

async function bind(form: Record<string, string>, token = SEED_TOKEN) {
  const res = await app.request('/voku-api/api/mdev/bind', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: number; msg?: string; data?: unknown }
}

beforeEach(() => resetDb())

describe('binding stand-in', () => {
  it('adds the device to the current family once; binding it again there renames it', async () => {
    expect(await bind({ devicePid: '12', deviceDid: 'VK12N0B02', deviceName: '饮水机' })).toMatchObject({
      code: 200,
      data: 1,
    })
    expect(await bind({ devicePid: '12', deviceDid: 'VK12N0B02', deviceName: '新名字' })).toMatchObject({ code: 200 })
    const rows = db.devices.filter((d) => d.deviceDid === 'VK12N0B02')
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ devicePid: 12, deviceName: '新名字', familyNo: 'F001', memberNo: 'M10001' })
  })

  it.each([
    [{ devicePid: '11', deviceDid: '', deviceName: '喂食器' }, '参数错误'],
    [{ devicePid: 'x', deviceDid: 'VK1', deviceName: '喂食器' }, '参数错误'],
    [{ devicePid: '11', deviceDid: 'VK11B0005', deviceName: '喂食器' }, '设备已被其他用户绑定'],
  ])('refuses %o', async (form, msg) => {
    // The first two forms fail validation: an empty deviceDid, and 'x', which Number turns into
    // NaN. The third is well formed but names a device that another family already holds.
    expect(await bind(form)).toMatchObject({ code: 500, msg })
  })

  it('needs a member', async () => {
    expect(await bind({ devicePid: '11', deviceDid: 'VK1', deviceName: 'a' }, 'nobody')).toMatchObject({ code: 401 })
  })
})
