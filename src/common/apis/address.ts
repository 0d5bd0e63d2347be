// The member's address book.
import { emptyRecord, mapOutcome, send, zero, type Outcome } from './operation'
import { mall, mallOperation, mallOperationNoFields } from './mallOperation'
import type { Key, ShippingAddress } from './mallTypes'
import { recordsIn } from '../util'

/** The default address; an empty object when there is none. */
export const loadDefaultAddress = mallOperationNoFields<ShippingAddress>({
  path: '/api/address/default',
  empty: emptyRecord<ShippingAddress>,
})

const info = mallOperation<ShippingAddress, { addressNo: Key }>({
  path: '/api/address/info',
  empty: emptyRecord<ShippingAddress>,
})
/**
 * Wraps the number in the request body, so callers pass a bare key.
 */
export function loadAddressInfo(
  addressNo: Key,
  ok?: (value: ShippingAddress) => void,
): Promise<Outcome<ShippingAddress>> {
  return info({ addressNo }, ok)
}

/**
 * Kept as a definition for `send`, not a ready-made operation, because the rows must be taken out
 * of `data` before the caller sees them.
 */
const listDef = mall<{ rows?: ShippingAddress[] }>({ path: '/api/address/query', empty: emptyRecord })
/** Unlike the other lists, this one's rows are inside `data`. */
export function loadAddressList(
  body: { pageNum: number; pageSize: number },
  ok?: (rows: ShippingAddress[]) => void,
): Promise<Outcome<ShippingAddress[]>> {
  const rowsOf = (data: { rows?: ShippingAddress[] }) => recordsIn<ShippingAddress>(data.rows)
  // `rowsOf` is applied twice, since the callback and the returned outcome each receive the raw
  // `data`; both must give the caller the same plain list.
  return mapOutcome(send(listDef, body, { success: (data) => ok?.(rowsOf(data)) }), rowsOf)
}

const changeDefault = mallOperation<unknown, { addressNo: Key }>({ path: '/api/address/changeDefault', empty: zero })
export function setDefaultAddress(addressNo: Key, ok?: (value: unknown) => void): Promise<Outcome<unknown>> {
  return changeDefault({ addressNo }, ok)
}

const remove = mallOperation<unknown, { addressNo: Key }>({ path: '/api/address/delete', empty: zero })
export function deleteAddress(addressNo: Key, ok?: (value: unknown) => void): Promise<Outcome<unknown>> {
  return remove({ addressNo }, ok)
}

/**
 * Both definitions take the same form and differ only in path, so `saveAddress` can choose one and
 * send it the same way.
 */
const modifyDef = mall<unknown>({ path: '/api/address/modify', empty: zero })
const addDef = mall<unknown>({ path: '/api/address/add', empty: zero })
/** Modifies an address that has an `addressNo`, adds any other; the whole form travels. */
export function saveAddress(
  address: ShippingAddress,
  ok?: (value: unknown) => void,
  completion?: () => void,
): Promise<Outcome<unknown>> {
  // Only undefined, null and the empty string count as having no number; a plain truth test would
  // also send an address numbered 0 to be added again.
  const def =
    address.addressNo !== undefined && address.addressNo !== null && address.addressNo !== '' ? modifyDef : addDef
  return send(def, address, { success: ok, complete: completion })
}
