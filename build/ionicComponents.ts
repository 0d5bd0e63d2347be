// @ionic/vue ships the Vue wrapper of every Ionic component in one module, and a module goes whole into
// one chunk: the start-up chunk, which needs that module for IonicVue and IonApp, carried the web
// component behind every wrapper any page uses. In the build, each plain wrapper (one the library makes
// with `defineContainer`) gets a module of its own, made with the library's very arguments, and the app's
// imports of it from '@ionic/vue' go there, so a wrapper and its web component load with the pages that
// use them. A few of the library's own components that only some pages draw (MOVED: the back button, the
// icon, the modal) get a module too, holding a copy of their declaration and of the stateless helpers it
// calls, taken from the library's text. The other special components (IonApp, IonRouterOutlet, …) and
// the hooks still come from the library.
import { readFileSync } from 'node:fs'
import { parseAst, type Plugin } from 'vite'

const LIBRARY = '@ionic/vue'
const PREFIX = '\0ionic-vue-wrapper:'
/** The library's own components that leave the start-up chunk for the pages that draw them. */
export const MOVED = ['IonBackButton', 'IonIcon', 'IonModal'] as const
// The function the library's wrappers are made with: @ionic/vue bundles a copy of it from this package,
// at the exact version it depends on.
const RUNTIME = '@stencil/vue-output-target/runtime'

type Node = { type: string; start: number; end: number; [key: string]: unknown }

export interface Wrapper {
  /** Where its web component's `defineCustomElement` comes from. */
  element: string
  /** The library's arguments to `defineContainer`, as source text, the web component's as `defineCustomElement`. */
  args: string[]
}

const fail = (what: string): never => {
  throw new Error(`ionic wrappers: ${what}; @ionic/vue changed shape, see build/ionicComponents.ts`)
}

const body = (code: string) => (parseAst(code, { lang: 'ts' }) as unknown as { body: Node[] }).body

/** The plain wrappers the library's module makes, by export name. */
export function findWrappers(code: string): Map<string, Wrapper> {
  const program = body(code)
  // Local name of each imported `defineCustomElement` → the file it comes from.
  const elements = new Map<string, string>()
  for (const node of program) {
    if (node.type !== 'ImportDeclaration') continue
    const specifiers = node.specifiers as { imported?: { name: string }; local: { name: string } }[]
    const only = specifiers.length === 1 ? specifiers[0] : undefined
    if (only?.imported?.name === 'defineCustomElement')
      elements.set(only.local.name, (node.source as { value: string }).value)
  }
  // Only literals (lists of names, names, undefined) can move to another module unchanged.
  const literal = (n: Node): boolean =>
    n.type === 'Literal' ||
    (n.type === 'Identifier' && n.name === 'undefined') ||
    (n.type === 'ArrayExpression' && (n.elements as Node[]).every(literal))
  const made = new Map<string, Wrapper>()
  for (const node of program) {
    if (node.type !== 'VariableDeclaration') continue
    for (const decl of node.declarations as Node[]) {
      const init = decl.init as Node | null
      if (init?.type !== 'CallExpression' || (init.callee as { name?: string }).name !== 'defineContainer') continue
      const local = (decl.id as { name: string }).name
      const [tag, define, ...rest] = init.arguments as Node[]
      const element = define?.type === 'Identifier' ? elements.get(define.name as string) : undefined
      if (tag?.type !== 'Literal' || !element) fail(`${local} is not made from a tag and an imported element`)
      if (!rest.every(literal)) fail(`${local} takes more than literals`)
      const text = (n: Node) => code.slice(n.start, n.end)
      made.set(local, { element: element!, args: [text(tag!), 'defineCustomElement', ...rest.map(text)] })
    }
  }
  // By export name, as the app imports them.
  const wrappers = new Map<string, Wrapper>()
  for (const node of program) {
    if (node.type !== 'ExportNamedDeclaration' || node.source) continue
    for (const s of node.specifiers as { local: { name: string }; exported: { name: string } }[]) {
      const w = made.get(s.local.name)
      if (w) wrappers.set(s.exported.name, w)
    }
  }
  if (!wrappers.size) fail('no wrappers found')
  return wrappers
}

/**
 * The module of one of the library's own components (see MOVED): its declaration, the top-level helpers
 * it reaches (only functions and constants, so no state is split between two copies), and the imports
 * those use, all as the library has them.
 */
export function movedModule(code: string, name: string): string {
  const program = body(code)
  const imports = new Map<string, string>() // local name → import line
  const decls = new Map<string, Node>() // top-level name → its declaration
  for (const node of program) {
    if (node.type === 'ImportDeclaration') {
      const from = (node.source as { value: string }).value
      for (const sp of node.specifiers as { type: string; imported?: { name: string }; local: { name: string } }[]) {
        if (sp.type !== 'ImportSpecifier') continue
        imports.set(sp.local.name, `import { ${sp.imported!.name} as ${sp.local.name} } from '${from}';`)
      }
    } else if (node.type === 'VariableDeclaration' || node.type === 'FunctionDeclaration') {
      const ids =
        node.type === 'FunctionDeclaration'
          ? [(node.id as { name: string }).name]
          : (node.declarations as { id: { name?: string } }[]).map((d) => d.id.name ?? '')
      for (const id of ids) decls.set(id, node)
    }
  }
  let local = name
  for (const node of program) {
    if (node.type !== 'ExportNamedDeclaration' || node.source) continue
    for (const s of node.specifiers as { local: { name: string }; exported: { name: string } }[])
      if (s.exported.name === name) local = s.local.name
  }
  if (!decls.has(local)) fail(`${name} is not declared in the library module`)
  const text = (n: Node) => code.slice(n.start, n.end)
  const kept = new Set<Node>()
  const lines = new Set<string>()
  const visit = (node: Node) => {
    if (kept.has(node)) return
    if (node.type === 'VariableDeclaration' && node.kind !== 'const') fail(`${name} reaches a variable`)
    kept.add(node)
    for (const word of new Set(text(node).match(/[A-Za-z_$][\w$]*/g) ?? [])) {
      const d = decls.get(word)
      if (d && d !== node) visit(d)
      const line = imports.get(word)
      if (line) lines.add(line)
    }
  }
  visit(decls.get(local)!)
  const ordered = program.filter((n) => kept.has(n)) // in the library's order, helpers before their use
  return [...lines, ...ordered.map(text), `export { ${local} as ${name} };`].join('\n')
}

/** The module with its imports of wrappers from the library sent to their own modules; null if none. */
export function redirectImports(code: string, wrappers: ReadonlyMap<string, Wrapper>): string | null {
  const edits: { start: number; end: number; text: string }[] = []
  for (const node of body(code)) {
    if (node.type !== 'ImportDeclaration' || (node.source as { value: string }).value !== LIBRARY) continue
    if (node.importKind === 'type') continue
    const specifiers = node.specifiers as {
      type: string
      importKind?: string
      imported?: { name: string }
      local: { name: string }
    }[]
    const named = (s: (typeof specifiers)[number]) => s.type === 'ImportSpecifier' && s.importKind !== 'type'
    const moved = specifiers.filter(
      (s) => named(s) && (wrappers.has(s.imported!.name) || (MOVED as readonly string[]).includes(s.imported!.name)),
    )
    if (!moved.length) continue
    const kept = specifiers.filter((s) => !moved.includes(s))
    const lines = moved.map(
      (s) => `import { ${s.imported!.name} as ${s.local.name} } from '${PREFIX}${s.imported!.name}';`,
    )
    // What is left still comes from the library, in the same place.
    if (kept.length) {
      const text = code.slice(node.start, node.end)
      const list = kept.map((s) => code.slice((s as unknown as Node).start, (s as unknown as Node).end)).join(', ')
      if (kept.some((s) => !named(s))) fail(`a default or namespace import of ${LIBRARY} next to wrappers: ${text}`)
      lines.unshift(`import { ${list} } from '${LIBRARY}';`)
    }
    const breaks = code.slice(node.start, node.end).split('\n').length - 1
    edits.push({ start: node.start, end: node.end, text: lines.join(' ') + '\n'.repeat(breaks) })
  }
  if (!edits.length) return null
  let out = code
  for (const e of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end)
  return out
}

export function ionicWrappersPerModule(): Plugin {
  let wrappers = new Map<string, Wrapper>()
  let library = ''
  let libraryCode = ''
  return {
    name: 'orvane-ionic-wrappers',
    // The dev server serves modules one by one, and the unit tests load the library as it is.
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve(LIBRARY, undefined, { skipSelf: true })
      if (!resolved) fail('the library is not found')
      library = resolved!.id
      libraryCode = readFileSync(library, 'utf8')
      wrappers = findWrappers(libraryCode)
    },
    resolveId: {
      filter: { id: /^[\0@]/ },
      handler(source, importer) {
        if (source.startsWith(PREFIX)) return source
        // A wrapper's own imports resolve as they would from the library.
        if (importer?.startsWith(PREFIX)) return this.resolve(source, library, { skipSelf: true })
        return null
      },
    },
    load: {
      filter: { id: /^\0ionic-vue-wrapper:/ },
      handler(id) {
        const name = id.slice(PREFIX.length)
        if ((MOVED as readonly string[]).includes(name)) return movedModule(libraryCode, name)
        const w = wrappers.get(name)
        if (!w) return null
        return [
          `import { defineContainer } from '${RUNTIME}';`,
          `import { defineCustomElement } from '${w.element}';`,
          `export const ${name} = /*@__PURE__*/ defineContainer(${w.args.join(', ')});`,
        ].join('\n')
      },
    },
    transform: {
      filter: { code: /['"]@ionic\/vue['"]/ },
      handler(code, id) {
        if (id.includes('/node_modules/') || id.startsWith('\0')) return null
        const out = redirectImports(code, wrappers)
        // Each import stays on its line, so positions keep their meaning.
        return out === null ? null : { code: out, map: null }
      },
    },
  }
}
