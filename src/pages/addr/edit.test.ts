/*
 * Checks the address form's functions on plain objects, with nothing mounted or mocked. One valid
 * form is the base, and each case overrides only the fields it is about. The region tests follow
 * the three names from a pick, or from a loaded address, to the body a save sends.
 */
import { describe, expect, it } from 'vitest'
import { checkAddress, chooseRegion, emptyForm, formFromAddress, saveBody, type AddressForm } from './edit'

const good: AddressForm = {
  ...emptyForm(),
  linkman: '李晓雨',
  mobileNum: '13800138000',
  areaCode: '440000,440300,440305',
  address: '科技园',
}

describe('checkAddress', () => {
  // Each change is spread over the valid form, so a message can only come from the changed fields.
  it.each([
    ['an empty name with a bad phone shows only the name', { linkman: '', mobileNum: '123' }, '请填写收货人姓名'],
    ['11 digits starting "12"', { mobileNum: '12800138000' }, '请输入正确的手机号码'],
    ['ten digits', { mobileNum: '1380013800' }, '请输入正确的手机号码'],
    ['no region', { areaCode: '' }, '请选择省、市、区'],
    ['no street', { address: '' }, '请填写详细地址'],
    ['a whole form', {}, ''],
    ['a second digit of 9', { mobileNum: '19912345678' }, ''],
  ])('%s', (_, change, message) => expect(checkAddress({ ...good, ...change })).toBe(message))
})

describe('the region', () => {
  it('counts a pick only with three entries', () => {
    expect(chooseRegion([{ label: '北京市', value: '110000' }])).toBeNull()
    expect(
      chooseRegion([
        { label: '广东省', value: '440000' },
        { label: '深圳市', value: '440300' },
        { label: '南山区', value: '440305' },
      ]),
    ).toEqual({ addressName: '广东省 深圳市 南山区', areaCode: '440000,440300,440305' })
  })

  it('an edited address saved without a new pick keeps its names and code', () => {
    const { form, selectedArea } = formFromAddress({
      addressNo: 'AD001',
      linkman: '李',
      mobileNum: '13800138000',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      address: '路',
      areaCode: '440000,440300,440305',
      defaultFlag: '1',
    })
    expect(form.addressName).toBe('广东省 深圳市 南山区')
    // The names come from selectedArea, whose entries have labels but no value here; areaCode
    // survives because saveBody copies it from the form.
    expect(saveBody(form, selectedArea)).toMatchObject({
      addressNo: 'AD001',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      areaCode: '440000,440300,440305',
      defaultFlag: '1',
    })
  })
})
