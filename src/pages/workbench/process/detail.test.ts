// @vitest-environment jsdom
// The signed opinions are server HTML, which only a real DOM parser can sanitise faithfully.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { DETAIL, HISTORY, asked, entry, scriptDetail, taskReply } from '@/test/flowDetail'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Detail from './detail.vue'

/**
 * Reassigned before each test, and once more in the middle of the last one, so the helpers must
 * read it when they are called rather than keep a copy.
 */
let fake: FakePlatform

// The platform has to exist before it can be scripted: scriptDetail receives the new fake, and a
// test then overrides single answers by calling on again for the same path.
beforeEach(() => {
  fake = useSignedIn()
  scriptDetail(fake)
})

const open = (query: Record<string, string> = { id: '9001' }) => mountPage(Detail, { route: DETAIL, query })
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((el) => el.text())
/**
 * Listed in the order in which the requests are expected. The assertions compare whole arrays, so
 * a changed order fails just as a lost request does.
 */
const LOADS = ['flow/fieldData', 'flow/circulation', 'flow/recommendedResponse', 'flow/noderetreat']

describe('the flow detail', () => {
  it('asks for the task’s four parts on every show, and draws nothing before its form', async () => {
    // The form answer is accepted with code 0 but has no tables. That holds the page in the state
    // before its form, where the root element must be absent even though the other three parts
    // have been answered.
    fake.http.on('flow/fieldData', envelope(0, { ...taskReply(), tables: undefined }))
    const view = await open({ id: '9001', tps: '1' })
    expect(asked(fake)).toEqual(LOADS)
    expect(fake.http.bodies('flow/fieldData')).toEqual([{ userToken: 'tok-1', task_id: '9001', appVersion: '2.2.4' }])
    expect(fake.http.bodies('flow/circulation')).toEqual([{ userToken: 'tok-1', id: '9001', appVersion: '2.2.4' }])
    expect(fake.http.bodies('flow/recommendedResponse')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    expect(fake.http.bodies('flow/noderetreat')).toEqual([{ userToken: 'tok-1', id: '9001', appVersion: '2.2.4' }])
    expect(view.wrapper.find('.flow-detail').exists()).toBe(false)

    // Puts the complete form back before the second show, so the same mounted page goes from
    // drawing nothing to drawing the header.
    scriptDetail(fake)
    await view.show()
    // The request log is never cleared between the shows, so it holds the first four loads
    // followed by the same four again.
    expect(asked(fake)).toEqual([...LOADS, ...LOADS])
    expect(view.wrapper.find('.detail-header__title').text()).toBe('李娜的请假申请')
  })

  it('shows the header, the listed main fields and the stored rows', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.detail-header__badge').text()).toBe('李')
    expect(wrapper.find('.detail-header__number').text()).toBe('流程编号：QJ202603050001')
    expect(texts(wrapper, '.field-lines__line--text')).toEqual([
      '申请人：李娜',
      '请假类型：事假、年假',
      '请假天数：2',
      '工作代理人：张伟',
    ])
    // Both attachments keep their number and name in the list, including the second, which the
    // picture and file test below expects to have no button.
    expect(texts(wrapper, '.field-lines__line--files .attachment-links li')).toEqual(['1.病历.pdf', '2.脚本.pdf'])
    expect(texts(wrapper, '.sub-table-cards__name')).toEqual(['工作交接明细'])
    // The second stored row has no value for its first field. Its label is still drawn with
    // nothing after the colon, so the two labels run together in the text.
    expect(texts(wrapper, '.sub-table-cards__card')).toEqual([
      '交接事项：客户回访名单交接方式：病假',
      '交接事项：交接方式：线上',
    ])
  })

  // 20 gives orange and 10 gives red, while 1 and the empty string both fall through to blue. The
  // wording is 审批中 in each case, so the colour alone depends on work_status here.
  it.each([
    [20, 'status-tag--orange'],
    [10, 'status-tag--red'],
    [1, 'status-tag--blue'],
    ['', 'status-tag--blue'],
  ])('tags work_status %j with %s', async (work_status, tone) => {
    scriptDetail(fake, taskReply({ work_status }))
    const { wrapper } = await open()
    const tags = wrapper.findAll('.detail-header .status-tag')
    // Comparing the whole array also proves that there is exactly one tag in the header.
    expect(tags.map((tag) => [tag.text(), tag.classes(tone)])).toEqual([['审批中', true]])
  })

  it('previews a field’s pictures from the tapped one and opens only web addresses of its files', async () => {
    const { wrapper } = await open()
    // Index 1 is the second picture. The preview must receive both addresses and current: 1, since
    // positions count from zero; passing the tapped address alone would lose the swipe to its
    // neighbour.
    await wrapper.findAll('.field-lines__image')[1].trigger('click')
    expect(fake.ui.previews).toEqual([
      { urls: ['https://files.example.com/1.png', 'https://files.example.com/2.png'], current: 1 },
    ])
    const files = wrapper.find('.field-lines__line--files')
    expect(files.findAll('button').map((b) => b.text())).toEqual(['1.病历.pdf'])
    await files.find('button').trigger('click')
    expect(fake.runtime.state.opened).toEqual(['https://files.example.com/note.pdf'])
  })

  it('lists the history by kind, and a tap on a name line lists who has read it, afresh each time', async () => {
    // The counter makes the first answer 王芳 and later ones 陈静, so a reader list kept from the
    // first tap would show up as the wrong name.
    let asks = 0
    fake.http.on('flow/copypersonnel', () =>
      envelope(0, { list: [{ avatar_uri: '', lastname: ++asks === 1 ? '王芳' : '陈静' }] }),
    )
    const { wrapper } = await open()
    expect(texts(wrapper, '.circulation__name')).toEqual([
      '李娜(已提交)',
      '抄送：王芳 1人已读',
      '王芳 添加评论',
      '已归档',
    ])
    const comment = wrapper.find('.circulation__entry--comment')
    expect(comment.find('.circulation__content').text()).toBe('@李娜 周报我先接着')
    await comment.find('.circulation__image').trigger('click')
    expect(fake.ui.previews.at(-1)).toEqual({ urls: ['https://files.example.com/desk.png'], current: 0 })
    expect(comment.find('.attachment-links').text()).toBe('1.交接清单.docx')

    const copy = wrapper.find('.circulation__entry--copy')
    await copy.find('.circulation__arrow').trigger('click')
    await flushPromises()
    expect(copy.findAll('.circulation__reader-name').map((r) => r.text())).toEqual(['王芳'])
    // The second tap must replace the readers, not append to them: the list is expected to be 陈静
    // alone.
    await copy.find('.circulation__name-line').trigger('click')
    await flushPromises()
    expect(copy.findAll('.circulation__reader-name').map((r) => r.text())).toEqual(['陈静'])

    // The approval entry is checked against the first history record, whose node id, work id and
    // creation time must all go into the request unchanged. Reading them from HISTORY keeps the
    // test in step with the fixture.
    await wrapper.find('.circulation__entry--approval .circulation__name-line').trigger('click')
    await flushPromises()
    const first = HISTORY.circulation[0]
    expect(fake.http.bodies('flow/copypersonnel').at(-1)).toEqual({
      userToken: 'tok-1',
      flow_node_id: first.flow_node_id,
      flow_work_id: first.flow_work_id,
      create_time: first.create_time,
      appVersion: '2.2.4',
    })
  })

  it('shows the node tree four levels deep under its tab', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(texts(wrapper, '.node-tree__head')).toEqual(['发起申请', '部门经理审批', '第二级', '第三级', '第四级'])
    // data-level counts from zero, so the values 0 to 3 make four levels. The first two heads are
    // both roots; the remaining three are nested one inside the other.
    expect(wrapper.findAll('.node-tree__node').map((n) => n.attributes('data-level'))).toEqual([
      '0',
      '0',
      '1',
      '2',
      '3',
    ])
  })

  it('draws a signed opinion that carries script as harmless markup', async () => {
    // Four different carriers of script: an element, an image error handler, a javascript: link
    // and a click handler. Each would set a different number, so a failure shows which one ran.
    const payload =
      '<p>同意<script>window.hacked = 1</script></p><img src="x" onerror="window.hacked = 2">' +
      '<a href="javascript:window.hacked = 3">详情</a><b onclick="window.hacked = 4">加急</b>'
    fake.http.on(
      'flow/circulation',
      envelope(0, { circulation: [entry({ signinput: payload })], flow_node_operate: [] }),
    )
    const { wrapper } = await open()
    const sign = wrapper.find('.circulation__sign')
    // The script's own source must vanish together with its element, while the readable words
    // inside the paragraph, the link and the bold text stay.
    expect(sign.text()).toBe('同意详情加急')
    expect(sign.find('script').exists()).toBe(false)
    expect(sign.find('img').exists()).toBe(false)
    expect(sign.find('a').attributes('href')).toBeUndefined()
    expect(sign.find('b').attributes('onclick')).toBeUndefined()
    // Removing the address is not the whole check. The tap must also not reach the runtime's
    // opener, which the file test above shows does record opened addresses.
    await sign.find('a').trigger('click')
    expect(fake.runtime.state.opened).toEqual([])
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  // An id with an extra query parameter, an empty one, a path and zero. Each must be turned down
  // before the first request, so the request log stays empty while the modal and the step back are
  // recorded.
  it.each([['x&tps=2'], [''], ['../login/login'], ['0']])(
    'refuses the task id %j without asking anything',
    async (id) => {
      await open({ id })
      expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['该流程不存在或已被删除'])
      expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
      expect(fake.http.requests).toEqual([])
    },
  )

  it('closes on a refused form with the server’s message, and keeps what it shows on another refusal', async () => {
    fake.http.on('flow/fieldData', envelope(1, null, '该流程不存在或已被删除'))
    await open()
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['该流程不存在或已被删除'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])

    // A second platform separates the two halves: the first already holds a modal and a back call,
    // which would blur what the other refusal does.
    fake = useSignedIn()
    scriptDetail(fake)
    const view = await open()
    // Scripted after the page has opened, so the first history load succeeds and the refusal meets
    // a page that already shows four entries. They must survive, with a toast as the only notice.
    fake.http.on('flow/circulation', envelope(1, null, '历史记录暂不可用'))
    await view.show()
    expect(fake.ui.toasts).toEqual(['历史记录暂不可用'])
    expect(texts(view.wrapper, '.circulation__entry')).toHaveLength(4)
  })
})
