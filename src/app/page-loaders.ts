// Each route's screen is its own chunk, loaded when the route first opens; the entry page
// comes with the app itself, since nearly every start draws it first.
import type { Component } from 'vue'
import PlaceholderPage from '../components/PlaceholderPage.vue'
import EntryPage from '../pages/index/index.vue'
import { ENTRY_ROUTE } from './pages'

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])

export function hasScreen(route: string): boolean {
  return route === ENTRY_ROUTE || `../${route}.vue` in modules
}

export async function loadPage(route: string): Promise<Component> {
  if (route === ENTRY_ROUTE) return EntryPage
  const load = modules[`../${route}.vue`]
  return load ? (await load()).default : PlaceholderPage
}
