import { defineStore } from 'pinia'
import { LANGUAGE } from '@/common/constants'
import { storage } from '@/platform/storage'
import { i18n, messages, type LocaleCode } from '@/locale'

export interface LanguageRecord {
  locale: string
}

const TAB_KEYS = ['tabbar.home', 'tabbar.mall', 'tabbar.community', 'tabbar.mine'] as const

function tableOf(locale: string) {
  return messages[(locale in messages ? locale : 'zh_CN') as LocaleCode]
}

/** The chosen language. */
export const useLanguageStore = defineStore('language', {
  state: () => ({
    locale: 'zh_CN',
    locales: [
      { name: '简体中文', code: 'zh_CN' },
      { name: 'English', code: 'en_US' },
    ],
    /** The texts of the system tab items; that bar stays hidden, as the app draws its own. */
    systemTabTexts: [] as string[],
  }),
  actions: {
    /** Sets the locale and the system tab texts, and stores the record. */
    initI18n(record: LanguageRecord) {
      this.applyLocale(record)
      const table = tableOf(record.locale)
      this.systemTabTexts = TAB_KEYS.map((key) => {
        const [group, item] = key.split('.') as ['tabbar', keyof typeof table.tabbar]
        return table[group][item]
      })
    },
    /** Sets the locale and stores the record. */
    changeLocale(record: LanguageRecord | string) {
      this.applyLocale(typeof record === 'string' ? { locale: record } : record)
    },
    applyLocale(record: LanguageRecord) {
      this.locale = record.locale
      i18n.global.locale.value = (record.locale in messages ? record.locale : 'zh_CN') as LocaleCode
      storage.setJSON(LANGUAGE, record)
    },
  },
})
