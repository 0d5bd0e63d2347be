// The cart's rules: which lines can be ticked, the stored tick list, the totals in integer fen and the
// stock check before settling.
import { toFen, toNumber } from '@/common/util'
import { FILE_SERVICE_PATH } from '@/common/config'
import { MALLCART_CHECKED_ITEMS } from '@/common/constants'
import { withQuery } from '@/common/query'
import type { Amount, ProductCar } from '@/common/apis/mallTypes'
import { storage } from '@/platform/storage'
import { fieldText } from '@/common/util'

export interface CartLine {
  id: string
  name: string
  desc: string
  num: number | string
  stock: number | string
  price: Amount
  img: string
  saleFlag: number | string
  checked: boolean
}

export interface CartTotals {
  /** fen */
  total: number
  balance: number
  allChecked: boolean
}

/** Only a line still on sale and in stock can be ticked. */
export function isTickable(line: Pick<CartLine, 'saleFlag' | 'stock'>): boolean {
  return Number(line.saleFlag) === 1 && Number(line.stock) !== 0
}

export function toCartLines(rows: ProductCar[], ticked: readonly string[]): CartLine[] {
  return rows.map((row) => {
    const line: CartLine = {
      id: String(row.carId),
      name: fieldText(row.productName),
      desc: fieldText(row.productSpec),
      num: row.num,
      stock: row.stock,
      price: row.sellingPrice,
      img: FILE_SERVICE_PATH + fieldText(row.productImages),
      saleFlag: row.saleFlag,
      checked: false,
    }
    line.checked = isTickable(line) && ticked.includes(line.id)
    return line
  })
}

const toCount = toNumber

/** `calcTotal`: prices and counts may be texts; the sum is kept in fen. */
export function calcTotal(lines: CartLine[]): CartTotals {
  if (!lines.length) return { total: 0, balance: 0, allChecked: false }
  let total = 0
  let balance = 0
  for (const line of lines) {
    if (!line.checked) continue
    total += toFen(line.price) * toCount(line.num)
    balance += toCount(line.num)
  }
  return { total, balance, allChecked: lines.filter(isTickable).every((l) => l.checked) }
}

/** `processCartItemChecked`: a ticked id joins the list once, an unticked one leaves it. */
export function withTick(list: readonly string[], id: string, checked: boolean): string[] {
  if (checked) return list.includes(id) ? [...list] : [...list, id]
  return list.filter((x) => x !== id)
}

/** The stored tick list: texts, each once; anything else stored reads as an empty list. */
export function readTicked(): string[] {
  const stored = storage.getJSON<unknown>(MALLCART_CHECKED_ITEMS)
  if (!Array.isArray(stored)) return []
  return [...new Set(stored.filter((x) => typeof x === 'string' || typeof x === 'number').map(String))]
}

export function writeTicked(list: readonly string[]): void {
  storage.setJSON(MALLCART_CHECKED_ITEMS, list)
}

/** `checkStock`: the toast for the first ticked line over its stock (its place in the whole list), or null. */
export function stockShortage(lines: CartLine[]): string | null {
  const index = lines.findIndex((l) => l.checked && toCount(l.num) > toCount(l.stock))
  if (index < 0) return null
  return `第${index + 1}个商品库存不足。\r\n当前库存：${lines[index]!.stock}`
}

export const tickedIds = (lines: CartLine[]): string[] => lines.filter((l) => l.checked).map((l) => l.id)

/** The confirm-order page for cart lines: the joined ids travel as one encoded value. */
export const settleUrl = (ids: string[]): string => withQuery('/pages/order/balance', { cart: 1, id: ids.join(',') })
