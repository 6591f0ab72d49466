/** The detail header's tag: orange for `work_status` 20, red for 10, blue for any other. */
export function workStatusTone(code: number | string): 'orange' | 'red' | 'blue' {
  if (String(code) === '20') return 'orange'
  if (String(code) === '10') return 'red'
  return 'blue'
}
