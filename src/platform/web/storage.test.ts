/*
 * Checks that values come back from the browser's storage with their type, and that clearing keeps
 * to the service's own keys. It works on localStorage itself, emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('the browser storage', () => {
  it.each<[string, unknown]>([
    ['a text that looks like a number', '2'],
    ['a text that looks like JSON', '{"a":1}'],
    ['the empty text', ''],
    ['null', null],
    ['a nested record', { cid: 'cid-1', list: [1, true, null] }],
  ])('reads %s back as it was stored, across a new instance', (_, value) => {
    // The two instances share only localStorage, so the value must survive the trip through its
    // stored text.
    createWebStorage(localStorage).set('key', value)
    expect(createWebStorage(localStorage).get('key')).toStrictEqual(value)
  })

  it('reads undefined back as a key never written, replacing what was there', () => {
    const storage = createWebStorage(localStorage)
    storage.set('userSig', 'sig-1')
    storage.set('userSig', undefined)
    expect(storage.get('userSig')).toBeUndefined()
    // The entry is removed, not kept as some text for undefined.
    expect(localStorage.length).toBe(0)
  })

  it('clears only its own keys', () => {
    // Lacks the service's key prefix, so `clear` passes it over.
    localStorage.setItem('other-app', 'x')
    const storage = createWebStorage(localStorage)
    storage.set('userToken', 'tok-1')
    storage.clear()
    expect(storage.get('userToken')).toBeUndefined()
    expect(localStorage.getItem('other-app')).toBe('x')
  })
})
