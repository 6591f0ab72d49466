// "flow/": flow definitions and forms, running flows and their actions, to-do lists, favourites.
import type { Family } from './types.ts'

export const flow: Family = {}
