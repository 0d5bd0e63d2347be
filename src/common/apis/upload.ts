import { emptyList, emptyRecord, operation } from './operation'

/** A server setting by `configKey`; `data` is its value as text (an empty record when the server has none). */
export const queryConfigInfo = operation<string | Record<string, never>, { configKey: string }>({
  path: '/api/common/queryConfigInfo',
  codeOnly: true,
  empty: emptyRecord,
  anyKind: true,
})

/** One entry of a server dictionary. */
export interface DictEntry {
  /** The entry's key. */
  dictCode: string
  /** Its name. */
  dictLabel: string
}

/** The entries of one server dictionary, in display order. */
export const queryDictDataList = operation<DictEntry[], { dictType: string }>({
  path: '/api/common/queryDictDataList',
  codeOnly: true,
  empty: emptyList,
})
