// The return form's address: "name,mobile,province-city-area-street". Pieces beyond those are not
// shown, so a "-" inside the street cuts it there; a missing piece shows as nothing.
import { fieldText } from '@/common/util'

export interface ReturnAddress {
  linkman: string
  mobileNum: string
  province: string
  city: string
  area: string
  address: string
}

export function splitReturnAddress(text: string): ReturnAddress {
  const [linkman = '', mobileNum = '', rest = ''] = fieldText(text).split(',')
  const [province = '', city = '', area = '', address = ''] = rest.split('-')
  return { linkman, mobileNum, province, city, area, address }
}

/** The address line that "复制" copies: the four pieces run together, without name and number. */
export function addressLine(a: ReturnAddress): string {
  return a.province + a.city + a.area + a.address
}
