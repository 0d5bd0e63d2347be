/*
 * Mounts the reach component on a faked scroll box and checks when it asks for more rows. The
 * fixture moves the box and fires a scroll event; the component answers through onMore with a done
 * callback, and the fixture collects these so that a test decides when a read ends. By the rule in
 * scrollRules the end is near once scrollTop passes 2000 - 84 - 90 - 600 = 1226.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageInfiniteScroll from './PageInfiniteScroll.vue'

/** A 600 px box holding a 2000 px list, with layout figures the test sets (the test DOM lays out nothing). */
function fixture(disabled = false) {
  const box = document.createElement('div')
  document.body.append(box)
  const at = { top: 0 }
  // Own properties hide the prototype's getters, so the box stays 600 px high while the tests
  // replace offsetHeight for other elements.
  Object.defineProperties(box, {
    scrollTop: { get: () => at.top },
    scrollHeight: { get: () => 2000 },
    offsetHeight: { get: () => 600 },
  })
  const dones: Array<() => void> = []
  const reach = mount(PageInfiniteScroll, {
    props: { disabled, box, onMore: (done: () => void) => dones.push(done) },
    attachTo: box,
  })
  const scrollTo = async (top: number) => {
    // The position goes first, so a handler run by the event reads the new figure.
    at.top = top
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return { reach, dones, scrollTo }
}

describe('the bottom reach', () => {
  // The list end takes Ionic's 84 px.
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
  beforeAll(() =>
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get() {
        return (this as HTMLElement).classList.contains('voku-bottom-reach') ? 84 : 0
      },
    }),
  )
  afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original))

  it('asks once near the end, not again until that read is done, and again after it', async () => {
    const { dones, scrollTo } = fixture()
    await scrollTo(1000)
    expect(dones).toHaveLength(0)
    await scrollTo(1300)
    // Still within range, but the first read is open, so the count stays at one.
    await scrollTo(1400)
    expect(dones).toHaveLength(1)
    dones[0]!()
    // A second call of the same done must not upset the next ask.
    dones[0]!()
    await scrollTo(1390)
    expect(dones).toHaveLength(2)
  })

  it('a list that ends while its read runs keeps the reach until the read is done, then drops it', async () => {
    const { reach, dones, scrollTo } = fixture()
    await scrollTo(1400)
    await reach.setProps({ disabled: true })
    expect(reach.find('.voku-bottom-reach').exists()).toBe(true)
    dones[0]!()
    await nextTick()
    expect(reach.find('.voku-bottom-reach').exists()).toBe(false)
    // 1300 lies past 1226, so only the disabled state holds the ask back.
    await scrollTo(1300)
    expect(dones).toHaveLength(1)
    // The list starts afresh (another tab): the reach asks again.
    await reach.setProps({ disabled: false })
    await scrollTo(1400)
    expect(dones).toHaveLength(2)
  })
})
