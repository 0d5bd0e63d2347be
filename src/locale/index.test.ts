/*
 * Checks the order in which t finds a text: the chosen locale, then Chinese, then the key itself.
 */
import { describe, expect, it } from 'vitest'
import { createMessageEngine } from './index'

describe('message engine', () => {
  it('reads the locale, falls back to Chinese for an unknown locale, and shows the key of a missing text', () => {
    const engine = createMessageEngine('en_US')
    expect(engine.global.t('tabbar.mall')).toBe('Mall')
    // This key ends on a table, and the next one runs on past a text; both count as missing.
    expect(engine.global.t('tabbar')).toBe('tabbar')
    expect(engine.global.t('tabbar.mall.x')).toBe('tabbar.mall.x')
    expect(engine.global.t('nowhere.at.all')).toBe('nowhere.at.all')
    expect(createMessageEngine('fr_FR').global.t('tabbar.mall')).toBe('商城')
  })
})
