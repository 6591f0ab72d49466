import type { FormField, Place } from '@/utils/flowForm/records'

/** What every widget is drawn with: its field and the place (main groups, or a row) that holds the value. */
export interface WidgetProps {
  field: FormField
  place: Place
  /** "删除" under images and videos. */
  deletable?: boolean
}
