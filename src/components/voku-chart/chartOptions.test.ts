/*
 * Pins down the chart options built from plain inputs, without mounting a chart. Inputs go through
 * buildOption, which sends ring and arc kinds to a gauge and everything else to an axis chart, and
 * the assertions read the returned object. Formatters are pulled out of that object and called by
 * hand, as ECharts would call them. The small helpers for windows, colours, tooltips and tapped
 * positions are also checked directly at their limits.
 */
import { describe, expect, it } from 'vitest'
import { buildOption, fade, latestWindow, tappedIndex, tooltipDevStats, type ChartInput } from './chartOptions'
import { palette } from '@/theme/palette'

describe('area chart', () => {
  const categories = ['06:00', '07:00', '08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00']
  const option = buildOption({
    type: 'area',
    categories,
    series: [{ name: '出粮量', data: [1, 2, 3, 4, 5, 6, 7, 8, 9] }],
    visible: 7,
    tooltip: 'tooltipDevStats',
  })

  it('shows the last seven categories of nine and scrolls to the others', () => {
    // Nine categories with seven visible give startValue 9 - 7 = 2 and endValue 9 - 1 = 8, so the
    // latest ones show first.
    expect(option.dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', startValue: 2, endValue: 8, zoomLock: true }),
    ])
  })

  it('draws one smooth line with a fill fading from the theme colour, and no legend', () => {
    const [line] = option.series as Array<Record<string, unknown>>
    expect(line).toMatchObject({ type: 'line', name: '出粮量', smooth: true, lineStyle: { color: palette.gold } })
    // The gradient sits deep inside areaStyle, so its text is searched for the end stop, which is
    // the line colour at alpha 0.
    expect(JSON.stringify(line!.areaStyle)).toContain('rgba(212, 155, 67, 0)')
    expect(option).not.toHaveProperty('legend')
    expect(option.tooltip).toMatchObject({ trigger: 'axis' })
    const formatter = (option.tooltip as { formatter: (p: unknown, ticket: string) => string }).formatter
    // The second argument stands for the ticket ECharts passes. If it reached tooltipDevStats as
    // its units, index 0 of the string would be 't' and the line would end in "1t".
    expect(formatter([{ axisValue: '06:00', seriesName: '出粮量', value: 1 }], 'ticket')).toBe(
      tooltipDevStats([{ axisValue: '06:00', seriesName: '出粮量', value: 1 }]),
    )
  })

  it('needs no scrolling when everything fits', () => {
    expect(latestWindow(7, 7)).toBeNull()
    expect(latestWindow(3, undefined)).toBeNull()
    expect(buildOption({ type: 'column', categories: ['a'], series: [{ name: '步数', data: [1] }] }).series).toEqual([
      expect.objectContaining({ type: 'bar', barWidth: 20 }),
    ])
  })
})

describe('ring gauge', () => {
  it('fills its share from the top, kept between empty and full', () => {
    const gauge = (value: number) =>
      (buildOption({ type: 'ring', value, title: '860g' }).series as Array<Record<string, unknown>>)[0]!
    expect(gauge(0.5)).toMatchObject({ type: 'gauge', startAngle: 90, endAngle: -270, data: [{ value: 0.5 }] })
    expect(gauge(1.7)).toMatchObject({ data: [{ value: 1 }] })
    expect(gauge(-3)).toMatchObject({ data: [{ value: 0 }] })
    // NaN has to be caught before clamping, since Math.min and Math.max would both pass it
    // through.
    expect(gauge(Number.NaN)).toMatchObject({ data: [{ value: 0 }] })
    // The middle text is the title, not the value: the formatter ignores 0.2.
    expect((gauge(0.2).detail as { formatter: () => string }).formatter()).toBe('860g')
  })

  it('draws its fill in one colour, or in a gradient when given one', () => {
    const fill = (input: Partial<ChartInput>) =>
      (
        (buildOption({ type: 'ring', value: 0.5, ...input }).series as Array<Record<string, unknown>>)[0]!.progress as {
          itemStyle: { color: unknown }
        }
      ).itemStyle.color
    expect(fill({})).toBe(palette.gold)
    expect(fill({ gradient: ['#4FB6F0', '#F06A3C'] })).toMatchObject({
      type: 'linear',
      colorStops: [
        { offset: 0, color: '#4FB6F0' },
        { offset: 1, color: '#F06A3C' },
      ],
    })
  })
})

describe('tooltipDevStats', () => {
  it('adds the series unit after the value', () => {
    const option = buildOption({
      type: 'area',
      categories: ['05/07'],
      series: [{ name: '饮水量', data: [300], unit: 'ml' }],
      tooltip: 'tooltipDevStats',
    })
    const formatter = (option.tooltip as { formatter: (p: unknown) => string }).formatter
    // seriesIndex 0 picks 'ml' from the units collected in series order. The heading comes from
    // axisValue, not from the categories.
    expect(formatter([{ axisValue: '07', seriesName: '饮水量', value: 300, seriesIndex: 0 }])).toBe(
      '07<br/>饮水量: 300ml',
    )
  })

  it('shows the category and each series, with server texts escaped', () => {
    expect(tooltipDevStats([{ axisValue: '08:00', seriesName: '出粮量', value: 20 }])).toBe('08:00<br/>出粮量: 20')
    // Angle brackets become character codes 60 and 62, and the name's own colon suppresses the
    // added one.
    expect(tooltipDevStats([{ axisValue: '<img src=x onerror=1>', seriesName: '运动距离:', value: 3 }])).toBe(
      '&#60;img src=x onerror=1&#62;<br/>运动距离: 3',
    )
  })
})

describe('helpers', () => {
  it('fades colours and keeps tapped indexes inside the list', () => {
    // Each short digit is doubled: #abc reads as aabbcc, which is 170, 187, 204.
    expect(fade('#abc', 0.5)).toBe('rgba(170, 187, 204, 0.5)')
    expect(fade('red', 0.5)).toBe('red')
    expect(tappedIndex([2.4], 5)).toBe(2)
    expect(tappedIndex([9], 5)).toBe(4)
    expect(tappedIndex([-1], 5)).toBe(0)
    expect(tappedIndex([Number.NaN], 5)).toBeNull()
    // An empty list needs its own check: clamping to count - 1 would return -1.
    expect(tappedIndex([1], 0)).toBeNull()
  })
})
