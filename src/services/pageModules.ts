import type { Component } from 'vue'

// Each page is its own chunk, found from its route: "/pages/a/b" is src/pages/a/b.vue. These loaders, with the
// list of what each page needs, are a chunk of their own, fetched when the first page after the entry opens.
export const pageModules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../chatkit/**/*.vue'])
