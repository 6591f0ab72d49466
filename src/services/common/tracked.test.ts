import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { envelope } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { _upLoadFile, post, postAjax, requestEnded } from './index'

describe('requestEnded', () => {
  it.each([
    ['a success', envelope(0, { id: 1 }), { status: 0, message: 'ok', data: { id: 1 } }],
    ['an error the layer reported', envelope(1, null, '保存失败'), undefined],
    ['no reply', 'network' as const, undefined],
    ['a session that ended', envelope(-999, null, '登录已失效'), undefined],
  ])('ends with the caller’s reply, or undefined where the layer reported it: %s', async (_, reply, expected) => {
    const fake = useSignedIn()
    fake.http.on('some/save', reply)
    const request = post('some/save', {})
    let settled = false
    void request.then(() => (settled = true))
    await expect(requestEnded(request)).resolves.toEqual(expected)
    await flushPromises()
    expect(settled).toBe(expected !== undefined)
  })

  it('serves the ERP requests and the uploads alike', async () => {
    const fake = useSignedIn()
    fake.http.on('goods/save', envelope(3, null, '库存不足'))
    fake.http.onUpload('common/upload', 'network')
    await expect(requestEnded(postAjax('goods/save', {}))).resolves.toBeUndefined()
    await expect(requestEnded(_upLoadFile('blob:file'))).resolves.toBeUndefined()
  })
})
