// The stocktaking pages' fixed sample content, shown until the plans and their counts can be.
import type { Route } from '@/pageTable'

export interface SamplePlan {
  title: string
  warehouse: string
  time: string
  status: string
  opens: Route
}

const WAREHOUSE = '上海浦东中心仓'
const TIME = '01-02 10:53'

export const SAMPLE_PLANS: readonly SamplePlan[] = [
  {
    title: '日常盘点',
    warehouse: WAREHOUSE,
    time: TIME,
    status: '未盘点',
    opens: '/pages/workbench/inventory/detail1',
  },
  {
    title: '日常盘点',
    warehouse: WAREHOUSE,
    time: TIME,
    status: '进行中',
    opens: '/pages/workbench/inventory/detail2',
  },
]

export const STOCKTAKING_TABS = ['全部', '正常', '未盘', '盘盈', '盘亏'] as const

/** The goods stocktaking's ten identical sample rows, by number. */
export const SAMPLE_COUNT_ROWS = Array.from({ length: 10 }, (_, i) => i + 1)
