import type { Component } from 'vue'

export type PageLoader = (path: string) => Promise<Component>

/** 'pages/user/user' → the component of /src/pages/user/user.vue. */
export const loadPageComponent: PageLoader = async (path) => {
  const { pageModules } = await import('./pageModules')
  const load = pageModules[`/src/${path}.vue`]
  if (!load) throw new Error(`No page file for ${path}`)
  return (await load()).default
}
