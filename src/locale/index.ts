import { createI18n } from 'vue-i18n'
import zh_CN from './zh_CN'
import en_US from './en_US'

export type LocaleCode = 'zh_CN' | 'en_US'
export const messages = { zh_CN, en_US }

export function createMessageEngine(locale: string) {
  return createI18n({ legacy: false, locale: locale || 'zh_CN', fallbackLocale: 'zh_CN', messages })
}

/** The app's one message engine. */
export const i18n = createMessageEngine('zh_CN')
