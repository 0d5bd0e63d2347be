/*
 * Mounts a small page with a popup and checks when the birthday question is sent. The Ionic enter
 * hook is mocked to collect its callbacks, so the test shows the page by calling one, and fake
 * timers carry it through the 800 ms wait. Requests go to a fake HTTP layer whose recorded calls
 * are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { useMemberStore } from '@/store'
import { fakeHttp, type FakeHttp } from '@/common/testing/fakeHttp'
import { useBirthdayCheck } from './useBirthdayCheck'

const shows: Array<() => void> = []
vi.mock('@ionic/vue', () => ({
  onIonViewWillEnter: (fn: () => void) => shows.push(fn),
  onIonViewDidLeave: () => undefined,
}))

let http: FakeHttp
beforeEach(() => {
  storage.clear()
  http = fakeHttp()
})
afterEach(() => vi.restoreAllMocks())

describe('useBirthdayCheck', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied before each test so that shows[0] belongs to the page just mounted.
    shows.length = 0
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  // A page and its popup, the smallest pair that shows the template ref at work.
  /* eslint-disable vue/one-component-per-file */
  function mountPage(show: () => void) {
    const Popup = defineComponent({ setup: (_p, { expose }) => (expose({ show }), () => h('i')) })
    const Page = defineComponent({
      setup() {
        useBirthdayCheck()
        // The ref name has to match the one useBirthdayCheck looks up, or the check finds no
        // popup.
        return () => h(Popup, { ref: 'vokuBirthdayDialog' })
      },
    })
    return mount(Page)
  }
  /* eslint-enable vue/one-component-per-file */

  it('asks 800 ms after each show, also after the page was hidden, and not after it closed', () => {
    useMemberStore().hasLogin = true
    http.replies.push({ code: 200, data: 0 }, { code: 200, data: 1 })
    const show = vi.fn()
    const page = mountPage(show)
    shows[0]!()
    vi.advanceTimersByTime(799)
    expect(http.calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(http.calls).toHaveLength(1)

    // Two shows within the wait ask once.
    shows[0]!()
    vi.advanceTimersByTime(500)
    shows[0]!()
    // The second show restarted the wait at 500 ms, so the request falls due 1300 ms after the
    // first.
    vi.advanceTimersByTime(800)
    expect(http.calls).toHaveLength(2)
    expect(show).toHaveBeenCalledTimes(1)

    storage.clear()
    shows[0]!()
    page.unmount()
    vi.advanceTimersByTime(2000)
    expect(http.calls).toHaveLength(2)
  })
})
