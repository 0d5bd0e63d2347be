/*
 * Checks how plugin answers become push outcomes. A proxy plugin gives one fixed answer, or one
 * rejection, to whichever method is called, so the table shows which part of an answer each call
 * reads. The simulator's recording plugin then carries an opened notification and the settings
 * requests through the same wrapper, and the web variant is checked without a plugin.
 */
import { describe, expect, it } from 'vitest'
import { PluginPush, SimulatedPushPlugin, WebPush, type PushPlugin } from './push'

/** A plugin whose every call answers `answer`, or rejects when it is an Error. */
function pluginAnswering(answer: unknown): PushPlugin {
  const call = async () => {
    // Thrown inside an async function, so the caller gets a rejected promise rather than a
    // synchronous error.
    if (answer instanceof Error) throw answer
    return answer as object
  }
  // The get trap returns the same function for every property name, so a method added to the
  // plugin contract needs no change here.
  return new Proxy({} as PushPlugin, { get: () => call })
}

describe('push over the plugin', () => {
  // plugin answer → setAuth, iOS authorisation, Android enabled
  const CASES: Array<[string, unknown, unknown, unknown, unknown]> = [
    ['accepted, allowed (iOS 2, Android 1)', { errorCode: 0, status: 2 }, { ok: true, value: undefined }, true, false],
    ['iOS 1 not allowed, Android 1 enabled', { errorCode: 0, status: 1 }, { ok: true, value: undefined }, false, true],
    ['refused auth and status 0', { errorCode: 6001, status: 0 }, { ok: false, reason: 'failed' }, false, false],
    ['an empty answer', undefined, { ok: false, reason: 'failed' }, false, false],
  ]
  // Status 2 meets the iOS condition (2 or more) but not the Android one (exactly 1); status 1
  // does the reverse.
  it.each(CASES)('%s', async (_name, answer, auth, iosAllowed, androidEnabled) => {
    const push = new PluginPush(pluginAnswering(answer))
    // Success needs errorCode to be exactly 0. The undefined answer is read as an empty object, so
    // its missing code counts as failed.
    expect(await push.setAuth('1')).toEqual(auth)
    expect(await push.requestIosAuthorization()).toEqual({ ok: true, value: iosAllowed })
    expect(await push.androidNotificationsEnabled()).toEqual({ ok: true, value: androidEnabled })
    // The badge call ignores the answer's content: even errorCode 6001 gives ok, and only a
    // rejection would fail it.
    expect(await push.setBadge('0')).toEqual({ ok: true, value: undefined })
  })

  it('a rejecting plugin gives failures, never a rejection', async () => {
    const push = new PluginPush(pluginAnswering(new Error('no SDK')))
    const failed = { ok: false, reason: 'failed' }
    expect(await push.setAlias('M1')).toEqual(failed)
    expect(await push.requestIosAuthorization()).toEqual(failed)
    expect(await push.openNotificationSettings('android')).toEqual(failed)
    expect(await push.onOpened(() => undefined)).toEqual(failed)
  })

  it('hands an opened notification its extras, and opens the settings form asked for', async () => {
    const plugin = new SimulatedPushPlugin()
    const push = new PluginPush(plugin)
    const seen: unknown[] = []
    // Must come before open(), which calls just the listeners registered by then and keeps nothing
    // for later ones.
    await push.onOpened((extras) => seen.push(extras))
    plugin.open('{"did":"VK1"}')
    expect(seen).toEqual(['{"did":"VK1"}'])
    await push.openNotificationSettings('ios')
    await push.openNotificationSettings('android')
    expect(plugin.settingsOpened).toEqual(['ios', 'android'])
  })
})

it('on the web every push call is unavailable', async () => {
  const push = new WebPush()
  expect(await push.setAlias('M1')).toEqual({ ok: false, reason: 'unavailable' })
  expect(await push.requestIosAuthorization()).toEqual({ ok: false, reason: 'unavailable' })
})
