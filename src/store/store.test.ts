/*
 * Runs the member and language stores against the storage module and the simulated push service,
 * reading back by literal key what they stored. Each test gets a new Pinia and empty storage; the
 * translation engine and the push alias live outside both, so they are not reset between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMemberStore } from './index'
import { useLanguageStore } from './language'
import { storage } from '@/platform/storage'
import { i18n } from '@/locale'

// The simulated push service, which records the alias it was given.
const pushSim = () => window.__orvaneSim!.push

const member = { token: 'tk', memberNo: 'M1', nickname: '豆豆妈' }

beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
})

describe('member store', () => {
  it('login stores the record at once and sets the push alias; a re-commit rewrites it', async () => {
    const store = useMemberStore()
    store.login({ ...member })
    expect(store.hasLogin).toBe(true)
    expect(storage.getJSON('_voku_user_info')).toEqual(member)
    // login() starts setAlias without awaiting it, so the test yields a microtask before it reads
    // the alias.
    await Promise.resolve()
    expect(pushSim().alias).toBe('M1')
    store.login({ ...store.userInfo, nickname: '新名字' })
    expect(store.hasLogin).toBe(true)
    expect(storage.getJSON<{ nickname: string }>('_voku_user_info')?.nickname).toBe('新名字')
  })

  it('logout empties the record and the birthday mark, and leaves the push alias', async () => {
    const store = useMemberStore()
    store.login({ ...member })
    storage.set('isCanBirthdayScore', '1')
    // logout() removes two named keys rather than clearing storage; this third record is here to
    // show that others survive.
    storage.set('_voku_i18n_language', '{"locale":"zh_CN"}')
    await Promise.resolve()
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(storage.get('_voku_user_info')).toBeNull()
    expect(storage.get('isCanBirthdayScore')).toBeNull()
    expect(storage.get('_voku_i18n_language')).not.toBeNull()
    expect(pushSim().alias).toBe('M1')
  })

  it('setDeviceModel with nothing leaves null', () => {
    const store = useMemberStore()
    store.setDeviceModel({ parWorkMode: 2 })
    expect(store.deviceModel).toEqual({ parWorkMode: 2 })
    store.setDeviceModel()
    expect(store.deviceModel).toBeNull()
  })
})

describe('language', () => {
  it('initI18n switches the engine, sets the tab texts and stores the record', () => {
    const language = useLanguageStore()
    language.initI18n({ locale: 'en_US' })
    expect(i18n.global.t('tabbar.mall')).toBe('Mall')
    expect(language.systemTabTexts).toEqual(['VOKU', 'Mall', 'community', 'Mine'])
    expect(storage.getJSON('_voku_i18n_language')).toEqual({ locale: 'en_US' })
    // A bare code is wrapped into { locale: 'zh_CN' }. This path leaves systemTabTexts alone and
    // also puts the shared engine back to Chinese.
    language.changeLocale('zh_CN')
    expect(i18n.global.t('tabbar.home')).toBe('Orvane')
  })
})
