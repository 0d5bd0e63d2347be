// The member's address book.
import { emptyRecord, send, zero } from './operation'
import { mall, mallOperation, mallOperationNoFields } from './mallOperation'
import type { Key, ShippingAddress } from './mallTypes'

/** The default address; an empty object when there is none. */
export const loadDefaultAddress = mallOperationNoFields<ShippingAddress>({
  path: '/api/address/default',
  empty: emptyRecord<ShippingAddress>,
})

const info = mallOperation<ShippingAddress, { addressNo: Key }>({
  path: '/api/address/info',
  empty: emptyRecord<ShippingAddress>,
})
export function loadAddressInfo(addressNo: Key, ok?: (value: ShippingAddress) => void): void {
  info({ addressNo }, ok)
}

const listDef = mall<{ rows?: ShippingAddress[] }>({ path: '/api/address/query', empty: emptyRecord })
/** Unlike the other lists, this one's rows are inside `data`. */
export function loadAddressList(
  body: { pageNum: number; pageSize: number },
  ok?: (rows: ShippingAddress[]) => void,
): void {
  send(listDef, body, { success: (data) => ok?.(Array.isArray(data.rows) ? data.rows : []) })
}

const changeDefault = mallOperation<unknown, { addressNo: Key }>({ path: '/api/address/changeDefault', empty: zero })
export function setDefaultAddress(addressNo: Key, ok?: (value: unknown) => void): void {
  changeDefault({ addressNo }, ok)
}

const remove = mallOperation<unknown, { addressNo: Key }>({ path: '/api/address/delete', empty: zero })
export function deleteAddress(addressNo: Key, ok?: (value: unknown) => void): void {
  remove({ addressNo }, ok)
}

const modifyDef = mall<unknown>({ path: '/api/address/modify', empty: zero })
const addDef = mall<unknown>({ path: '/api/address/add', empty: zero })
/** Modifies an address that has an `addressNo`, adds any other; the whole form travels. */
export function saveAddress(address: ShippingAddress, ok?: (value: unknown) => void, completion?: () => void): void {
  const def =
    address.addressNo !== undefined && address.addressNo !== null && address.addressNo !== '' ? modifyDef : addDef
  send(def, address, { success: ok, complete: completion })
}
