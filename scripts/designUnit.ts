import type { Plugin } from 'postcss'

/**
 * The app's design unit: 750 of them span the screen's width, so a size taken from the 750-wide design is
 * written as it stands (`24du`) and drawn as a share of the viewport (`3.2vw`).
 */
export const DESIGN_UNIT = 'du'
const PER_SCREEN = 750

// Strings and url() are skipped whole, so a file name such as "bg2du.png" keeps its name; a number glued to a
// word (`a2du`, `x-2du`) is part of a name, not a size.
const TOKENS = /"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\)|(?<![\w.-])(-?(?:\d+(?:\.\d+)?|\.\d+))du\b/gi

export function designUnitsToVw(value: string): string {
  return value.replace(TOKENS, (token, n: string | undefined) =>
    n === undefined ? token : `${Number(((Number(n) * 100) / PER_SCREEN).toFixed(4))}vw`,
  )
}

export function designUnitToVw(): Plugin {
  return {
    postcssPlugin: 'talvoren-design-unit',
    Declaration(decl) {
      if (decl.value.toLowerCase().includes(DESIGN_UNIT)) decl.value = designUnitsToVw(decl.value)
    },
  }
}
