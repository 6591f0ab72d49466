/*
 * Runs `locate` and `regeo` against a fake platform and checks what they ask for, hand back and
 * show. Each test sets the fake's permissions, system, location answer and HTTP reply before the
 * call, because `locate` reads them while it runs, then looks at the requests, toasts and loading
 * calls the fake recorded. The `beforeEach` defaults describe a run that succeeds, so a test
 * overrides just the part it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { LocationAddress, OsName } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { addressText, locate, regeo, type LocationSite, type ResolvedAddress } from './geo'

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const REGEO = 'v3/geocode/regeo'

/**
 * District and street differ from those in the platform addresses below, so the joined text alone
 * shows which source was used.
 */
const SERVICE_REPLY = {
  status: '1',
  regeocode: {
    addressComponent: {
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      streetNumber: { street: '文三路', number: '90号' },
    },
  },
}

const SITE: LocationSite = {
  permission: true,
  fix: { timeout: 10 },
  regeoFailure: { ios: '失败（iOS）', android: '失败（安卓）' },
}

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  // `SITE` asks for permission, and `locate` goes on to the fix only when the explainer answers
  // exactly true.
  fake.permissions.state.granted.add(LOCATION)
  fake.http.on(REGEO, { statusCode: 200, data: SERVICE_REPLY })
})

function fixWith(address: LocationAddress | undefined, os: OsName) {
  fake.runtime.state.os = os
  fake.location.state.answer = { ok: true, fix: { latitude: 30.2741, longitude: 120.1551, address } }
}

/**
 * `locate` resolves without waiting for the service, so the flush lets the pending `regeo` chain
 * finish before `addresses` and the requests are read.
 */
async function run(site = SITE) {
  const addresses: ResolvedAddress[] = []
  const fix = await locate(site, (resolved) => addresses.push(resolved))
  await flushPromises()
  return { fix, addresses, asked: fake.http.requests.filter((r) => r.url.endsWith(REGEO)) }
}

describe('choosing the address source', () => {
  const full = { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '1号' }
  const noCity = { province: '浙江省', district: '上城区', street: '延安路' }

  // After the title: the platform's address, the system, the expected number of service requests,
  // the source and the joined text. In `noCity` the missing city and number become empty strings,
  // which leaves 浙江省 + 上城区 + 延安路.
  it.each([
    ['iOS with a city takes the platform’s', full, 'ios' as const, 0, 'platform', '浙江省杭州市上城区延安路1号'],
    ['iOS without a city asks the service', noCity, 'ios' as const, 1, 'service', '浙江省杭州市西湖区文三路90号'],
    [
      'the web without an address asks the service',
      undefined,
      'web' as const,
      1,
      'service',
      '浙江省杭州市西湖区文三路90号',
    ],
    ['Android takes any address, without a city too', noCity, 'android' as const, 0, 'platform', '浙江省上城区延安路'],
    [
      'Android without an address asks the service',
      undefined,
      'android' as const,
      1,
      'service',
      '浙江省杭州市西湖区文三路90号',
    ],
  ])('%s', async (_, address, os, requests, from, text) => {
    fixWith(address, os)
    const { addresses, asked } = await run()
    expect(asked).toHaveLength(requests)
    // Comparing the whole list also proves that `onAddress` was called exactly once.
    expect(addresses.map((a) => [a.from, addressText(a.address)])).toEqual([[from, text]])
  })

  it('takes the fix with the call site’s options', async () => {
    fixWith(full, 'ios')
    const { fix } = await run()
    expect(fix).toMatchObject({ latitude: 30.2741 })
    // The timeout of 10 comes from `SITE.fix`, spread over the three fixed options.
    expect(fake.location.state.requests).toEqual([{ type: 'gcj02', geocode: true, accuracy: 'best', timeout: 10 }])
  })
})

describe('the reverse-geocoding request', () => {
  it('sends only the position, longitude first, and the key, outside the request layer', async () => {
    // The long fraction would expose any rounding: the number must reach the query digit for
    // digit.
    await regeo({ latitude: 31.2, longitude: 121.50180000001 })
    const [req] = fake.http.requests
    expect(req).toMatchObject({ method: 'GET', data: { location: '121.50180000001,31.2', key: 'demo-geo-key' } })
    expect(req.url).toMatch(/\/geo\/v3\/geocode\/regeo$/)
    expect(req.header).toBeUndefined()
  })

  // Both replies have HTTP status 200, so `regeo` returns that status without an address and
  // `locate` takes neither the address branch nor the toast branch. The `status` inside the body
  // plays no part.
  it.each([
    ['a reply without an address component', { statusCode: 200, data: { status: '0', info: 'INVALID_USER_KEY' } }],
    ['a reply with empty parts', { statusCode: 200, data: { regeocode: { addressComponent: [] } } }],
  ])('changes nothing and shows nothing for %s', async (_, reply) => {
    fake.http.on(REGEO, reply)
    fixWith(undefined, 'android')
    const { addresses } = await run()
    expect(addresses).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })

  it('reads the service’s empty lists as empty parts', async () => {
    fake.http.on(REGEO, {
      statusCode: 200,
      data: {
        regeocode: { addressComponent: { province: '上海市', city: [], district: '浦东新区', streetNumber: [] } },
      },
    })
    fixWith(undefined, 'ios')
    const { addresses } = await run()
    expect(addresses.map((a) => a.address)).toEqual([
      { province: '上海市', city: '', district: '浦东新区', street: '', streetNum: '' },
    ])
  })

  // Any status but 200 returns before the body is parsed; the toast is then chosen by system.
  it.each([
    ['ios' as const, '失败（iOS）'],
    ['android' as const, '失败（安卓）'],
  ])('answered with HTTP 500 on %s, shows the call site’s toast', async (os, toast) => {
    fake.http.on(REGEO, { statusCode: 500, data: 'error' })
    fixWith(undefined, os)
    const { addresses } = await run()
    expect(addresses).toEqual([])
    expect(fake.ui.toasts).toEqual([toast])
  })

  it('shows nothing for a call site without a failure toast, nor when no reply comes', async () => {
    fake.http.on(REGEO, { statusCode: 500, data: '' })
    fixWith(undefined, 'android')
    await run({ ...SITE, regeoFailure: undefined })
    // This run has toasts configured again, so the silence comes from `regeo` resolving with
    // undefined.
    fake.http.on(REGEO, 'network')
    await run()
    expect(fake.ui.toasts).toEqual([])
  })

  it('does not hold up the caller: the fix is there before the address', async () => {
    // Assigned only once the fake handles the request, so `answer()` must come after `locate` has
    // sent it.
    let answer!: () => void
    fake.http.on(
      REGEO,
      () => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, data: SERVICE_REPLY }))),
    )
    fixWith(undefined, 'android')
    const addresses: ResolvedAddress[] = []
    const fix = await locate(SITE, (resolved) => addresses.push(resolved))
    expect(fix).toBeDefined()
    expect(addresses).toEqual([])
    answer()
    await flushPromises()
    expect(addresses).toHaveLength(1)
  })
})

describe('a run that stops', () => {
  it('takes no fix unless the permission explainer answers exactly true', async () => {
    // Takes back the grant from `beforeEach`, so the explainer has to ask.
    fake.permissions.state.granted.clear()
    fake.ui.state.autoAnswer = true
    const { fix } = await run()
    expect(fix).toBeUndefined()
    expect(fake.location.state.requests).toEqual([])
  })

  it('tells the call site of a failed fix, and shows and hides its indicator', async () => {
    fake.location.state.answer = { ok: false, message: 'getLocation:fail auth deny' }
    const failed = vi.fn()
    const { fix, addresses } = await run({ ...SITE, permission: false, indicator: '定位中...', failed })
    expect([fix, addresses]).toEqual([undefined, []])
    expect(failed).toHaveBeenCalledWith('getLocation:fail auth deny')
    // The indicator is hidden before the result is examined, so a failed fix does not leave it on
    // screen.
    expect(fake.ui.loading).toEqual(['show', 'hide'])
  })
})
