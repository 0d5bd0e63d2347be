import { emptyRecord, operation } from './operation'

/** A server setting by `configKey`; `data` is its value as text (an empty record when the server has none). */
export const queryConfigInfo = operation<string | Record<string, never>, { configKey: string }>({
  path: '/api/common/queryConfigInfo',
  codeOnly: true,
  empty: emptyRecord,
  anyKind: true,
})
