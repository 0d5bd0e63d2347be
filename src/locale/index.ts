// The app's texts by language. The tables are a handful of keys and nothing at start-up translates, so a
// small lookup does what a message library would, without its weight in the start-up chunk.
import { ref, type App } from 'vue'
import zh_CN from './zh_CN'
import en_US from './en_US'

export type LocaleCode = 'zh_CN' | 'en_US'
export const messages = { zh_CN, en_US }

const FALLBACK: LocaleCode = 'zh_CN'

function lookup(table: unknown, key: string): string | undefined {
  let at: unknown = table
  for (const part of key.split('.')) {
    if (!at || typeof at !== 'object') return undefined
    at = (at as Record<string, unknown>)[part]
  }
  return typeof at === 'string' ? at : undefined
}

/** A message engine: the current locale, and `t(key)` with the fallback locale's text, else the key. */
export function createMessageEngine(locale: string) {
  const current = ref<LocaleCode>(locale in messages ? (locale as LocaleCode) : FALLBACK)
  const t = (key: string): string => lookup(messages[current.value], key) ?? lookup(messages[FALLBACK], key) ?? key
  return {
    global: { locale: current, t },
    /** `$t` in templates. */
    install(app: App) {
      app.config.globalProperties.$t = t
    },
  }
}

/** The app's one message engine. */
export const i18n = createMessageEngine('zh_CN')

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}
