import { afterEach, describe, expect, it, vi } from 'vitest'
import { legal } from '@/services/config'
import { userAgreement } from './agreement'
import type { LegalRun, LegalText } from './blocks'
import { privacyPolicy } from './privacy'

const TEXTS = [
  ['the privacy policy', privacyPolicy],
  ['the user agreement', userAgreement],
] as const

const runText = (run: LegalRun) => (run.kind === 'break' ? '\n' : run.kind === 'link' ? run.url : run.text)
const plain = (text: LegalText) => text.map((block) => block.runs.map(runText).join('')).join('\n')
const headings = (text: LegalText) =>
  text.filter((block) => block.kind === 'heading').map((block) => block.runs.map(runText).join(''))
const links = (text: LegalText) => text.flatMap((block) => block.runs.filter((run) => run.kind === 'link'))

// What the app does not do, so neither text may say it does: payment, a map locating riders, talks with a
// customer service, reading the MAC address, the installed apps or an advertising id, a certification, face data
// that is thrown away after the check, all of an account's data gone on closing.
const UNTRUE = [
  /支付|付款/,
  /地图|骑手/,
  /客服/,
  /麦克风|录音/,
  /MAC/i,
  /已安装|应用列表|软件列表/,
  /广告/,
  /认证/,
  /人脸[^。；]*(删除|不保存|不会保存|不留存|不存储|销毁)/,
  /(删除|不保存|不留存|销毁)[^。；]*人脸/,
  /不复存在/,
]

describe.each(TEXTS)('%s', (_, text) => {
  it.each(UNTRUE)('claims nothing the app does not do: %s', (pattern) => {
    expect(plain(text)).not.toMatch(pattern)
  })

  it('names each outside service with its purpose, the face photo on file and the closing of an account', () => {
    const all = plain(text)
    for (const service of ['消息推送客户端：', '聊天客户端库：', '应用运行平台：', '逆地理编码服务：']) {
      expect(all).toContain(service)
    }
    expect(all).toContain('您在个人中心登记的人脸照片由公司后台保存')
    expect(all).toContain('“注销账号”')
    expect(all).toContain('清除本机保存的全部数据')
    expect(all).toContain('该账号此后无法再登录本应用')
  })

  it('has one link, the push service provider’s policy, and one highlighted sentence', () => {
    expect(links(text)).toEqual([{ kind: 'link', url: legal.pushPolicy }])
    expect(text.flatMap((block) => block.runs).filter((run) => run.kind === 'highlight')).toHaveLength(1)
  })
})

describe('the sections', () => {
  it('run from 二 to 六 in the privacy policy, and from 一 in the user agreement alone', () => {
    expect(headings(privacyPolicy).map((h) => h[0])).toEqual(['二', '三', '四', '五', '六'])
    expect(headings(userAgreement).map((h) => h[0])).toEqual(['一', '二', '三', '四', '五', '六'])
  })

  it('draws section 一 apart, in the accent colour, and nothing else', () => {
    const accented = userAgreement.filter((block) => block.accent)
    expect(plain(accented)).toMatch(/^一、人脸识别、人脸检测与人脸比对\n1\./)
    expect(accented).toHaveLength(4)
    expect(privacyPolicy.some((block) => block.accent)).toBe(false)
  })
})

describe('the settings of the texts', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('put the developer, the address, the e-mail and the dates into both texts', async () => {
    vi.stubEnv('VITE_LEGAL_DEVELOPER', '示例科技有限公司')
    vi.stubEnv('VITE_LEGAL_ADDRESS', '示例市示例路1号')
    vi.stubEnv('VITE_LEGAL_EMAIL', 'legal@talvoren.test')
    vi.stubEnv('VITE_LEGAL_UPDATED', '2023.05.10')
    vi.stubEnv('VITE_LEGAL_EFFECTIVE', '2023.05.10')
    vi.resetModules()
    const { privacyPolicy: policy } = await import('./privacy')
    const { userAgreement: agreement } = await import('./agreement')
    for (const text of [policy, agreement]) {
      const [dates, developer, , address, email] = text.map((block) => plain([block]))
      expect([dates, developer, email]).toEqual([
        '更新日期：2023.05.10\n生效日期：2023.05.10',
        '开发者：示例科技有限公司',
        '联系邮箱：legal@talvoren.test',
      ])
      expect(address).toMatch(/^开发者地址：示例市示例路1号。/)
    }
  })
})
