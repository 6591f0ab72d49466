import dayjs from 'dayjs'

/** When a conversation's last message came, on the phone's clock: "HH:mm" today, else "M月D日". */
export function conversationTime(time: number, now: number = Date.now()): string {
  const at = dayjs(time)
  return at.isSame(dayjs(now), 'day') ? at.format('HH:mm') : at.format('M月D日')
}
