/**
 * Builds the one reply shape handlers share: status 0 for success, another for failure, -999 when
 * the session ended.
 */
export interface Envelope {
  status: number
  message: string
  data: unknown
}

export const ok = (data: unknown = null, message = 'success'): Envelope => ({ status: 0, message, data })
export const fail = (message: string, status = 1, data: unknown = null): Envelope => ({ status, message, data })
export const sessionEnded = (): Envelope => fail('登录已失效，请重新登录', -999)
