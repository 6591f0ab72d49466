/*
 * Checks the visit note page, which hands two typed texts back to the page that opened it.
 * Submitting emits an update event with the texts and then goes back one page, without any HTTP
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Visit from './visit.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
})

describe('visit note page', () => {
  it('offers two texts whose return key reads "done"', async () => {
    const { wrapper } = await mountPage(Visit, { route: '/pages/workbench/attend/visit' })
    const areas = wrapper.findAll('textarea')
    expect(areas.map((a) => [a.attributes('placeholder'), a.attributes('enterkeyhint')])).toEqual([
      ['请输入拜访对象', 'done'],
      ['请输入其他', 'done'],
    ])
  })

  // Empty texts are a valid note: they are sent as empty strings and nothing stops the submit.
  it.each([
    ['empty texts', '', '', { name: '', remark: '' }],
    ['the typed texts', '华东区域合作客户', '带样品', { name: '华东区域合作客户', remark: '带样品' }],
  ])('sends %s as the visit note and goes back, posting nothing', async (_case, name, remark, msg) => {
    const { wrapper } = await mountPage(Visit)
    await wrapper.find('.attend-visit__name textarea').setValue(name)
    await wrapper.find('.attend-visit__remark textarea').setValue(remark)
    await wrapper.find('.attend-visit__submit').trigger('click')
    // The texts sit under msg inside the payload, name first field, remark second; whoever listens
    // for the update depends on that shape.
    expect(fake.emitted).toEqual([{ name: 'update', payload: { msg } }])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(fake.http.requests).toEqual([])
  })
})
