import type { Component } from 'vue'

export type PageLoader = (path: string) => Promise<Component>

let firstFilesIn: () => void = () => undefined
/**
 * Settles once the files of the first page asked for are in, or could not be had: what the first
 * screen fetches besides them (its big picture) waits for this, so as not to slow them down.
 */
const firstPageFiles = new Promise<void>((resolve) => (firstFilesIn = resolve))
export const whenFirstPageFilesLoaded = (): Promise<void> => firstPageFiles

/** 'pages/user/user' → the component of /src/pages/user/user.vue. */
export const loadPageComponent: PageLoader = async (path) => {
  try {
    const { pageModules } = await import('./pageModules')
    const load = pageModules[`/src/${path}.vue`]
    if (!load) throw new Error(`No page file for ${path}`)
    return (await load()).default
  } finally {
    firstFilesIn()
  }
}
