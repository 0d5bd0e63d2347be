import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { ENTRY_PAGE, PAGE_TABLE } from './pageTable'

type Loader = () => Promise<RouteComponent>

// A route whose page file exists opens it; the others show "page not found" until their page is built,
// so the table never claims a page that is not there.
const pageFiles = import.meta.glob<RouteComponent>(['../pages/**/*.vue', '../locationPages/pages/**/*.vue'])
const notFound: Loader = () => import('@/pages/not-found/not-found.vue')

export function pageLoader(path: string): Loader {
  return (pageFiles[`..${path}.vue`] as Loader | undefined) ?? notFound
}

export function isBuilt(path: string): boolean {
  return `..${path}.vue` in pageFiles
}

function testRoutes(): RouteRecordRaw[] {
  // Pages that only the browser tests open; the production build drops them.
  if (import.meta.env.MODE !== 'test') return []
  const files = import.meta.glob<RouteComponent>('../testPages/*.vue')
  const pages = Object.entries(files).map(([file, load]) => ({
    path: '/__test/' + file.replace('../testPages/', '').replace(/\.vue$/, ''),
    component: load as Loader,
  }))
  // Every row of the table again under /__test/frame, drawn by a bare frame, so its title and window
  // settings can be seen whether or not its page is built yet.
  const frame = files['../testPages/frame.vue'] as Loader | undefined
  const frames = frame
    ? PAGE_TABLE.map((entry) => ({ path: '/__test/frame' + entry.path, component: frame, meta: { entry } }))
    : []
  return [...frames, ...pages]
}

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: ENTRY_PAGE },
  ...PAGE_TABLE.map((entry) => ({ path: entry.path, component: pageLoader(entry.path), meta: { entry } })),
  ...testRoutes(),
  { path: '/:pathMatch(.*)*', component: notFound },
]

export const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })
