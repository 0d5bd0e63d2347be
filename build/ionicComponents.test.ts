// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { findWrappers, movedModule, redirectImports, type Wrapper } from './ionicComponents'

/**
 * Read as text and only parsed, so no component is loaded here. It is the installed package, so an
 * upgrade that changes its shape can fail these tests before a build does.
 */
const library = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8')

describe('the wrappers of @ionic/vue', () => {
  const wrappers = findWrappers(library)

  it('are found with the library arguments, v-model ones included', () => {
    const input = wrappers.get('IonInput')!
    expect(input.element).toBe('@ionic/core/components/ion-input.js')
    expect(input.args.slice(0, 2)).toEqual(["'ion-input'", 'defineCustomElement'])
    // Arguments are kept as source text, so string literals still carry their quotes. The trailing
    // `undefined` parses as an identifier, and findWrappers accepts it as a literal only by a
    // special case.
    expect(input.args.slice(-3)).toEqual(["'value'", "'ionInput'", 'undefined'])
    expect(wrappers.get('IonCheckbox')!.args).toContain("'checked'")
    expect(wrappers.get('IonContent')!.element).toBe('@ionic/core/components/ion-content.js')
  })

  it('leave out the library own components, overlays and hooks', () => {
    // None of these is made by a direct `defineContainer` call, the one form findWrappers
    // collects. The back button, icon and modal are moved through MOVED instead.
    for (const name of ['IonApp', 'IonRouterOutlet', 'IonBackButton', 'IonIcon', 'IonPage', 'IonModal', 'IonicVue'])
      expect(wrappers.has(name), name).toBe(false)
  })

  it('stop the build when the library no longer looks as expected', () => {
    expect(() => findWrappers('export const a = 1')).toThrow(/no wrappers found/)
    // The tag and the imported element pass their checks; `props()` is a call, not a literal, so
    // the third argument is what throws.
    const odd = [
      "import { defineCustomElement as d } from '@ionic/core/components/ion-x.js';",
      "const IonX = defineContainer('ion-x', d, props());",
      'export { IonX };',
    ].join('\n')
    expect(() => findWrappers(odd)).toThrow(/IonX takes more than literals/)
  })
})

describe('the library components moved out of it', () => {
  it('carry their declaration, the helpers they reach and those helpers imports, nothing else', () => {
    const modal = movedModule(library, 'IonModal')
    expect(modal).toContain("from '@ionic/core/components/ion-modal.js'")
    expect(modal).toMatch(/const defineOverlayContainer = /)
    // Without the `m` flag, `$` matches only at the very end, so the export has to be the module's
    // last line.
    expect(modal).toMatch(/export \{ IonModal as IonModal \};$/)
    expect(modal).not.toContain('ion-button.js')
    const back = movedModule(library, 'IonBackButton')
    expect(back).toContain("from '@ionic/core/components/ion-back-button.js'")
    expect(back).toMatch(/const getConfig = /)
    expect(back).not.toContain('defineOverlayContainer')
  })

  it('stop the build when one would split the library state', () => {
    // The word `count` in the text of IonX leads to a `let` declaration, which is refused: a copy
    // in a second module would count separately.
    const code = ['let count = 0;', 'const IonX = () => count++;', 'export { IonX };'].join('\n')
    expect(() => movedModule(code, 'IonX')).toThrow(/reaches a variable/)
  })
})

describe('imports from @ionic/vue in the app', () => {
  // redirectImports looks only at the names in this map, so the contents of each wrapper can stay
  // empty.
  const wrappers = new Map<string, Wrapper>([
    ['IonButton', { element: '', args: [] }],
    ['IonInput', { element: '', args: [] }],
  ])
  // Has to match PREFIX in ionicComponents.ts, which is not exported.
  const to = (name: string) => `'\0ionic-vue-wrapper:${name}'`

  it.each([
    [
      'wrappers go to their modules, the rest stays',
      "import { IonButton, onIonViewDidEnter, IonInput as Field } from '@ionic/vue'",
      `import { onIonViewDidEnter } from '@ionic/vue'; import { IonButton as IonButton } from ${to('IonButton')}; import { IonInput as Field } from ${to('IonInput')};`,
    ],
    [
      'only wrappers',
      "import { IonButton } from '@ionic/vue'",
      `import { IonButton as IonButton } from ${to('IonButton')};`,
    ],
    [
      'a moved library component goes to its module too',
      "import { IonIcon, IonApp } from '@ionic/vue'",
      `import { IonApp } from '@ionic/vue'; import { IonIcon as IonIcon } from ${to('IonIcon')};`,
    ],
    ['no wrapper', "import { IonApp, useIonRouter } from '@ionic/vue'", null],
    ['types only', "import type { IonButton } from '@ionic/vue'", null],
    ['another package', "import { IonButton } from '@ionic/vue-router'", null],
    ['the whole library', "import * as Ionic from '@ionic/vue'", null],
  ])('%s', (_, code, expected) => {
    // An exact match, so order counts: what stays in the library comes first, then the moved names
    // in source order. Null means nothing was rewritten.
    expect(redirectImports(code, wrappers)).toBe(expected)
  })

  it('keeps the lines of the module where they were', () => {
    // The import spans four lines, so its one-line replacement gets three line breaks appended.
    // The final newline leaves an empty last entry after the split, which puts `const after` at
    // -2.
    const code = "import {\n  IonButton,\n  IonApp,\n} from '@ionic/vue'\nconst after = 1\n"
    const out = redirectImports(code, wrappers)!
    expect(out.split('\n')).toHaveLength(code.split('\n').length)
    expect(out.split('\n').at(-2)).toBe('const after = 1')
    expect(out).toContain("import { IonApp } from '@ionic/vue';")
  })
})
