// Today's date as forms show it.

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Today's (or, with "tomorrow", the next day's) local date. */
export function $getDate(which?: unknown, long = false): string {
  const d = new Date()
  if (which === 'tomorrow') d.setDate(d.getDate() + 1)
  const y = String(d.getFullYear()).padStart(4, '0')
  const m = pad2(d.getMonth() + 1)
  const day = pad2(d.getDate())
  return long ? `${y} 年 ${m} 月 ${day} 日` : `${y}-${m}-${day}`
}
