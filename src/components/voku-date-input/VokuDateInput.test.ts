/*
 * Mounts the date field, simulates a choice in its native input, and compares what is emitted and
 * what is shown afterwards with the value the parent holds.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VokuDateInput from './VokuDateInput.vue'

describe('the date field after a choice', () => {
  it.each<[string, string, string[], string | null, string]>([
    ['refused: the stored date stays the preset', '2001-02-03', ['2001-02-03'], null, '2000-01-01'],
    ['taken: the page gives the new date back', '2001-02-03', ['2001-02-03'], '2001-02-03', '2001-02-03'],
    ['cleared: nothing is sent and the stored date stays', '', [], null, '2000-01-01'],
  ])('%s', async (_name, picked, sent, taken, shown) => {
    const field = mount(VokuDateInput, { props: { value: '2000-01-01', label: '选择生日' } })
    const input = field.find('input').element as HTMLInputElement
    input.value = picked
    await field.find('input').trigger('change')
    expect((field.emitted('change') ?? []).map(([d]) => d)).toEqual(sent)
    if (taken) await field.setProps({ value: taken })
    // Without a taken date the prop never changes, so no prop update can restore the text; the
    // field itself must put 2000-01-01 back.
    expect(input.value).toBe(shown)
  })
})
