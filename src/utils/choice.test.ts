/*
 * Checks how taps change the marks on options, which ids an answer then sends, and how options are
 * lettered and progress is counted. The tap functions change the options in place, so each case
 * works on a list of its own.
 */
import { describe, expect, it } from 'vitest'
import { chooseMany, chooseOne, chosenIds, optionLetter, progressPercent } from './choice'

const options = (...ids: number[]) => ids.map((id) => ({ id, isSelect: false }))
const marked = (list: { id: number; isSelect: boolean }[]) => list.filter((o) => o.isSelect).map((o) => o.id)

describe('choosing', () => {
  // Taps are list indexes while the results are ids, which run one higher. Taps 2, 2, 0 mark id 3,
  // clear it, then mark id 1.
  it.each([
    [[0], [1]],
    [[0, 1], [2]],
    [[0, 1, 1], []],
    [[2, 2, 0], [1]],
  ])('single choice: taps %o leave %o chosen', (taps, left) => {
    const list = options(1, 2, 3)
    for (const i of taps) chooseOne(list, list[i])
    expect(marked(list)).toEqual(left)
  })

  it.each([
    [
      [2, 0],
      [1, 3],
    ],
    [[0, 2, 0], [3]],
  ])('multiple choice: taps %o leave %o chosen', (taps, left) => {
    const list = options(1, 2, 3)
    for (const i of taps) chooseMany(list[i])
    expect(marked(list)).toEqual(left)
  })

  // Tapping index 2 before 0 still sends "7,9": the order of the options counts, not that of the
  // taps.
  it.each([
    [options(7, 8, 9), [2, 0], '7,9'],
    [options(11, 12, 13, 14), [3, 1], '12,14'],
    [options(7, 8, 9), [], ''],
  ])('sends the chosen ids of %o in option order', (list, taps, sent) => {
    for (const i of taps) chooseMany(list[i])
    expect(chosenIds(list)).toBe(sent)
  })
})

describe('letters and progress', () => {
  it.each([
    [0, 'A'],
    [2, 'C'],
    [25, 'Z'],
    [26, ''],
  ])('option %i is lettered "%s"', (index, letter) => expect(optionLetter(index)).toBe(letter))

  // A count of 0 gives 0, where the plain division would give Infinity.
  it.each([
    [1, 4, 25],
    [2, 4, 50],
    [3, 4, 75],
    [4, 4, 100],
    [1, 1, 100],
    [1, 0, 0],
  ])('question %i of %i is %i%', (num, count, percent) => expect(progressPercent(num, count)).toBe(percent))
})
