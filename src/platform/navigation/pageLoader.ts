import type { Component } from 'vue'

export type PageLoader = (path: string) => Promise<Component>

// Each page file is its own chunk, fetched the first time the page opens.
const pageModules = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/_parts/**'])

/** 'pages/user/user' → the component of /src/pages/user/user.vue. */
export const loadPageComponent: PageLoader = async (path) => {
  const load = pageModules[`/src/${path}.vue`]
  if (!load) throw new Error(`No page file for ${path}`)
  return (await load()).default
}
