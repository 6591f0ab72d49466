/*
 * Checks how routes of the older chat resolve: some lead to a row with a loadable screen, a title
 * and a bar style, others keep their row but are refused as not open.
 */
import { describe, expect, it } from 'vitest'
import { findPage } from '@/pageTable'
import { NOT_OPEN, resolvePage } from '@/services/pages'

describe('the older chat’s routes', () => {
  it.each([
    ['/pages/chat/main', '聊天', 'its own'],
    ['/pages/index/liaotian', '聊天列表', 'its own'],
    ['/pages/group-profile/main', '群信息', 'standard'],
    ['/pages/search/main', '聊天', 'standard'],
    ['/pages/create/main', '聊天', 'standard'],
  ])('%s opens its screen, titled %s, with the %s bar', (route, title, bar) => {
    const found = resolvePage(route)
    // A refusal has no `load`, so the throw names the failing route and lets the compiler accept
    // `found.row` below.
    if (!('load' in found)) throw new Error(`${route} was refused`)
    expect([found.row.title, found.row.bar === 'custom' ? 'its own' : 'standard']).toEqual([title, bar])
  })

  it.each([
    '/pages/login/main',
    '/pages/contact/main',
    '/pages/own/main',
    '/pages/call/main',
    '/pages/members/main',
    '/pages/system/main',
    '/pages/user-profile/main',
    '/pages/groups/main',
    '/pages/blacklist/main',
    '/pages/profile/main',
    '/pages/update-profile/main',
    '/chatkit/chat/video-play',
    '/chatkit/chat/web-view',
    '/chatkit/contact/index',
    '/chatkit/search/index',
  ])('%s stays a row without a screen', (route) => {
    // Looked up separately, since the refusal alone does not show that the row is still in the
    // table.
    expect(findPage(route)?.route).toBe(route)
    expect(resolvePage(route)).toEqual({ refused: NOT_OPEN })
  })
})
