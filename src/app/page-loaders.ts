// Each route's screen is its own chunk, loaded when the route first opens.
import type { Component } from 'vue'
import PlaceholderPage from '../components/PlaceholderPage.vue'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function hasScreen(route: string): boolean {
  return `../${route}.vue` in modules
}

export async function loadPage(route: string): Promise<Component> {
  const load = modules[`../${route}.vue`]
  return load ? (await load()).default : PlaceholderPage
}
