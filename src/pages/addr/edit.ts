// The address form's rules: its checks, the region it shows and what a save sends.
import type { ShippingAddress } from '@/common/apis/mallTypes'
import { fieldText } from '@/common/util'

export interface RegionEntry {
  label: string
  value?: string
}

export const REGION_PROMPT = '省、市、区'

export interface AddressForm {
  addressNo?: ShippingAddress['addressNo']
  linkman: string
  mobileNum: string
  address: string
  addressName: string
  areaCode: string
  defaultFlag: '0' | '1'
  province?: string
  city?: string
  area?: string
}

export const emptyForm = (): AddressForm => ({
  linkman: '',
  mobileNum: '',
  address: '',
  addressName: REGION_PROMPT,
  areaCode: '',
  defaultFlag: '0',
})

export const isMainlandMobile = (text: string) => /^1[3-9]\d{9}$/.test(text)

/** The first failed check's message, or '' when the form may be saved. */
export function checkAddress(form: AddressForm): string {
  if (!form.linkman) return '请填写收货人姓名'
  if (!isMainlandMobile(String(form.mobileNum))) return '请输入正确的手机号码'
  if (!form.areaCode) return '请选择省、市、区'
  if (!form.address) return '请填写详细地址'
  return ''
}

/** A loaded address as the form holds it, and its region as the picker's entries (names only). */
export function formFromAddress(a: ShippingAddress): { form: AddressForm; selectedArea: RegionEntry[] } {
  const names = [fieldText(a.province), fieldText(a.city), fieldText(a.area)]
  return {
    form: {
      addressNo: a.addressNo,
      linkman: fieldText(a.linkman),
      mobileNum: fieldText(a.mobileNum),
      address: fieldText(a.address),
      areaCode: fieldText(a.areaCode),
      defaultFlag: String(a.defaultFlag) === '1' ? '1' : '0',
      addressName: names.join(' '),
    },
    selectedArea: names.map((label) => ({ label })),
  }
}

/** The picker's confirm: only three entries count. */
export function chooseRegion(entries: RegionEntry[]): Pick<AddressForm, 'addressName' | 'areaCode'> | null {
  if (entries.length < 3) return null
  return {
    addressName: entries.map((e) => e.label).join(' '),
    areaCode: entries.map((e) => e.value ?? '').join(','),
  }
}

/** What a save sends: the whole form with the three region names. */
export function saveBody(form: AddressForm, selectedArea: RegionEntry[]): AddressForm {
  return {
    ...form,
    province: selectedArea[0]?.label ?? '',
    city: selectedArea[1]?.label ?? '',
    area: selectedArea[2]?.label ?? '',
  }
}
