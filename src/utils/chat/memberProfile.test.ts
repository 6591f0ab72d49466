/*
 * Checks that a picked roster row becomes a full chat profile, and that a JSON list of such
 * profiles is read back as three-field members or refused whole. One sample row feeds both halves,
 * so the writing and the reading side are held to the same data.
 */
import { describe, expect, it } from 'vitest'
import type { RosterPerson } from '@/api/addressBook'
import { memberProfile, readMemberList } from './memberProfile'

/**
 * The nick and the avatar hold "&", "=", "%" and "?", which have a meaning in a URL query; both
 * must come through unchanged.
 */
const row: RosterPerson = {
  id: 1002,
  lastname: '王&二=三%',
  phone: '13800000002',
  superior: '刘洋',
  organization: '上海一部',
  position: '销售经理',
  avatar_uri: 'https://img.example/a.png?w=96&h=96',
  unsigned_count: 0,
}

describe('memberProfile', () => {
  it('gives the fields in their order with their values', () => {
    // Comparing entries instead of the object makes the key order count, which `toEqual` ignores
    // on plain objects.
    expect(Object.entries(memberProfile(row))).toEqual([
      ['userID', '1002'],
      ['nick', '王&二=三%'],
      ['gender', ''],
      ['birthday', 0],
      ['location', ''],
      ['selfSignature', ''],
      ['allowType', 'AllowType_Type_AllowAny'],
      ['language', 0],
      ['avatar', 'https://img.example/a.png?w=96&h=96'],
      ['messageSettings', 0],
      ['adminForbidType', 'AdminForbid_Type_None'],
      ['level', 0],
      ['role', 0],
      ['lastUpdatedTime', 0],
      ['profileCustomField', []],
    ])
  })

  it.each([
    [{ ...row, id: '1003' as string | number }, '1003'],
    [{ ...row, id: 1004 }, '1004'],
  ])('writes the id %j as the chat user id', (person, userID) => {
    expect(memberProfile(person).userID).toBe(userID)
  })
})

describe('readMemberList', () => {
  it('reads a list as the picker writes it', () => {
    // Only three fields are left because `v.object` drops the keys it does not name.
    expect(readMemberList(JSON.stringify([memberProfile(row)]))).toEqual([
      { userID: '1002', nick: '王&二=三%', avatar: 'https://img.example/a.png?w=96&h=96' },
    ])
  })

  // Each text stops at another check: "[{" throws in `JSON.parse`, "[]" fails the minimum length
  // of 1, "abc" fails the digits pattern, and undefined never reaches the parser.
  it.each([
    ['not JSON', '[{'],
    ['no list', '{"userID":"1002"}'],
    ['an empty list', '[]'],
    ['a user id that is no roster id', '[{"userID":"abc","nick":"x","avatar":""}]'],
    ['a name that is no text', '[{"userID":"1002","nick":7,"avatar":""}]'],
    ['no text at all', undefined],
  ])('reads nothing from %s', (_, text) => {
    expect(readMemberList(text)).toBeUndefined()
  })
})
