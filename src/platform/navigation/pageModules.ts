import type { Component } from 'vue'

// Each page file is its own chunk, fetched the first time the page opens. This table (with each
// page's list of files to fetch alongside) is a chunk of its own, which index.html asks for beside
// the entry, so the entry does not carry it.
export const pageModules = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/_parts/**'])
