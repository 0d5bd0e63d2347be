// Lists that end at an empty page still ask again when the bottom is reached after the end: the same
// page as last time. The paged list keeps the paging; this keeps the last page asked so that one
// request can be repeated. What it brings is not added: those rows would count twice once the paging
// moved on.
import type { Outcome } from './apis/operation'
import type { PagedList, PageQuery } from './pageData'

export function askingAfterEnd(read: (q: PageQuery) => Promise<Outcome<unknown>>) {
  let last: PageQuery | null = null
  let again: Promise<unknown> | null = null
  return {
    /** The read to give the paged list. */
    read(q: PageQuery) {
      last = q
      return read(q)
    },
    /** The bottom handler: the list's next page, or after the end the same page once more. */
    bottom<T>(list: PagedList<T>, done: () => void) {
      if (list.status.value !== 'nomore' || !last) return void list.more(done)
      if (again) return done()
      again = read(last).finally(() => {
        again = null
        done()
      })
    },
  }
}
