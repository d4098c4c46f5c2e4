// Countdown text to a deadline in Unix seconds.
export function timeHMS(deadline: unknown, nowMs: number = Date.now()): string {
  // A blank string is left as it is and fails the next check; Number would turn it into 0, a valid
  // deadline.
  const end = typeof deadline === 'string' && deadline.trim() !== '' ? Number(deadline) : deadline
  if (typeof end !== 'number' || !Number.isFinite(end)) return '00.00.00'
  const now = Math.floor(nowMs / 1000)
  const remaining = 1000 * (end - now)
  const days = Math.floor(remaining / 86400000)
  let rest = remaining % 86400000
  const hours = Math.floor(rest / 3600000)
  rest %= 3600000
  const minutes = Math.floor(rest / 60000)
  rest %= 60000
  const seconds = Math.round(rest / 1000)
  // Flooring makes a passed deadline negative in every part: one second late gives -1 for days,
  // hours, minutes and seconds.
  if (24 * days + hours <= 0 && minutes <= 0 && seconds <= 0) return '00.00.00'
  const two = (n: number) => String(n).padStart(2, '0')
  return `${days} 天 ${hours} 时 ${two(minutes)} 分 ${two(seconds)} 秒`
}
