// Fixtures for component tests of the flow detail: a running task's reply as "flow/fieldData" sends it, its
// history, and a fake backend that answers the four loads.
import { envelope, type FakePlatform } from '@/platform/fake'

export const DETAIL = '/pages/workbench/process/detail'

/**
 * A visible text field unless told otherwise. The extras are spread last, so they can replace a
 * default, as is_hide: 1 does for dlr_id, as well as add keys such as the options of a choice.
 */
const field = (fname: string, original_f: string, default_value: unknown, extra: Record<string, unknown> = {}) => ({
  fname,
  original_f,
  f: original_f,
  fform: 'text',
  is_hide: 0,
  default_value,
  ...extra,
})

/**
 * Option values are text. The leave type's default '3,1' therefore names 年假 and 事假, and '2' in the
 * first handover row names 病假. The second row's '线上' matches no value here, which gives tests a
 * choice outside the options.
 */
export const LEAVE_TYPES = [
  { name: '事假', value: '1', is_default: 0 },
  { name: '病假', value: '2', is_default: 0 },
  { name: '年假', value: '3', is_default: 1 },
]

/** A leave request waiting at the user's step: the task bar with "同意". */
export function taskReply(task: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // The first argument is merged into the task and the second into the top level of the reply.
  // Both merges are shallow: taskReply({ status: 20 }) keeps the task's id 9001, but passing
  // tables in the second argument replaces all the groups and sub-tables. The fixture carries edge
  // cases on purpose: a hidden field, an empty phone number, an attachment whose address is a
  // script instead of a file, a row without jjsx and a sub-table with no rows.
  return {
    flow: { id: 24, name: '请假申请' },
    task: {
      id: 9001,
      flow_id: 24,
      service_id: 5001,
      flow_work_id: 70001,
      status: 10,
      work_status: 1,
      work_status_txt: '审批中',
      is_readonly: 0,
      is_suspend: 0,
      is_start: 0,
      title: '李娜的请假申请',
      creator_name: '李娜',
      data_number: 'QJ202603050001',
      ...task,
    },
    tables: {
      field_group: [
        { name: '申请信息', fields: [field('申请人', 'sqr', '李娜'), field('联系电话', 'sjhm', '')] },
        {
          name: '请假信息',
          fields: [
            field('请假类型', 'leave_type', '3,1', { fform: 'choice', storeroom_option_data: LEAVE_TYPES }),
            field('请假天数', 'sc', 2),
            field('工作代理人', 'dlr', [{ id: 1001, name: '张伟' }], { fform: 'search' }),
            field('代理人ID', 'dlr_id', '1001', { is_hide: 1 }),
            field(
              '证明材料',
              'zmcl',
              [
                { id: 1, attach_uri: 'https://files.example.com/1.png', title: '1.png' },
                { id: 2, attach_uri: 'https://files.example.com/2.png', title: '2.png' },
              ],
              { fform: 'file', update_type: 'img' },
            ),
            field(
              '附件',
              'fj',
              [
                { id: 3, attach_uri: 'https://files.example.com/note.pdf', title: '病历.pdf' },
                { id: 4, attach_uri: 'javascript:alert(1)', title: '脚本.pdf' },
              ],
              { fform: 'file', update_type: 'file' },
            ),
          ],
        },
      ],
      sub_tables: [
        {
          id: 381,
          name: '工作交接明细',
          fields: [
            field('交接事项', 'jjsx', ''),
            field('交接方式', 'jjfs', '', { fform: 'choice', storeroom_option_data: LEAVE_TYPES }),
          ],
          default_value: [
            { id: 7101, jjsx: '客户回访名单', jjfs: '2' },
            { id: 7102, jjfs: '线上' },
          ],
        },
        { id: 382, name: '空表', fields: [field('事项', 'sx', '')], default_value: [] },
      ],
    },
    rewards_punishment_flow_ids: [57],
    is_appeal: 0,
    node_type: 1,
    is_withdraw: 0,
    is_file: 0,
    ...extra,
  }
}

/**
 * A complete history entry of type 1 with no content or attachments; the given keys replace the
 * defaults, so callers name only what differs.
 */
export const entry = (extra: Record<string, unknown>) => ({
  type: 1,
  lastname: '李娜',
  flow_node_name: '发起申请',
  status_txt1: '已提交',
  content: '',
  read_count: 0,
  signinput: '',
  finish_time: '2026-03-05 09:12',
  aite_personnel: '',
  image_uri_arr: [],
  file_uri_arr: [],
  flow_node_id: 501,
  flow_work_id: 70001,
  create_time: '2026-03-05 09:12',
  ...extra,
})

/**
 * The entries have types 1, 3, 2 and 5, in that order, and only the type 2 one has an image and a
 * file. The second operate node is nested five levels deep, with an empty operator at the third,
 * to exercise recursion. This is one shared object, so a test that changed it would affect later
 * tests using the same module.
 */
export const HISTORY = {
  circulation: [
    entry({}),
    entry({ type: 3, flow_node_name: '抄送', content: '抄送：王芳', read_count: 1, flow_node_id: 504 }),
    entry({
      type: 2,
      lastname: '王芳',
      content: '周报我先接着',
      aite_personnel: '李娜',
      finish_time: '2026-03-05 10:03',
      image_uri_arr: [{ attach_uri: 'https://files.example.com/desk.png' }],
      file_uri_arr: [{ attach_uri: 'https://files.example.com/plan.docx', title: '交接清单.docx' }],
    }),
    entry({ type: 5, flow_node_name: '归档', content: '已归档' }),
  ],
  flow_node_operate: [
    { head_node: '发起申请', operate: '李娜', child: [] },
    {
      head_node: '部门经理审批',
      operate: '张伟',
      child: [
        {
          head_node: '第二级',
          operate: '王芳',
          child: [
            {
              head_node: '第三级',
              operate: '',
              child: [
                { head_node: '第四级', operate: '陈静', child: [{ head_node: '第五级', operate: '刘洋', child: [] }] },
              ],
            },
          ],
        },
      ],
    },
  ],
}

/** Answers the detail's four loads. */
export function scriptDetail(fake: FakePlatform, reply: unknown = taskReply()) {
  // Only this reply can be chosen by the caller, and the default is built anew on each call; the
  // other three answers are fixed.
  fake.http.on('flow/fieldData', envelope(0, reply))
  fake.http.on('flow/circulation', envelope(0, HISTORY))
  fake.http.on('flow/recommendedResponse', envelope(0, { list: ['同意', '情况属实，同意'] }))
  // The one node offered has id 0, so code that treats a falsy id as no choice would show up here.
  fake.http.on('flow/noderetreat', envelope(0, { node: [{ id: 0, name: '发起申请' }] }))
}

/** The paths the fake backend was asked, in order, without the upload and the picker pages. */
export const asked = (fake: FakePlatform) => fake.http.requests.map((req) => req.url.replace(/^.*\/api\/v1\//, ''))
