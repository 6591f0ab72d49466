// The design unit for sizes that a component passes as a value rather than in its style (a wheel's row
// height): 750 of them span the screen, as `du` does in the styles.
const PER_SCREEN = 750

/** A size of the 750-wide design as a share of the screen's width: `du(88)` is "11.7333vw". */
export const du = (size: number): string => `${Number(((size * 100) / PER_SCREEN).toFixed(4))}vw`
