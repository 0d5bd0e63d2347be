/** A length as callers write it ("36px", "20rpx", "12"): rpx are 1/750 of the screen width. */
export function cssLength(value: string): string {
  const v = value.trim()
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(v)
  if (rpx) return `calc(${rpx[1]} * 100vw / 750)`
  if (/^-?\d+(?:\.\d+)?$/.test(v)) return `${v}px`
  return v
}
