// The palette's values for code that needs a real colour (ECharts options, the QR code, the map page,
// inline colours handed to components). tokens.css is the source; palette.test.ts holds these equal to it.
export const palette = {
  accent: '#798741',
  gold: '#D49B43',
  text: '#212121',
  ink: '#231815',
  textMuted: '#939393',
  textLight: '#999999',
  line: '#eeeeee',
  bg: '#F8F8F8',
  surface: '#ffffff',
  onAccent: '#ffffff',
  chart1: '#D49B43',
  chart2: '#798741',
  chartAxis: '#999999',
  chartGrid: '#eeeeee',
  chartAxisLine: '#dddddd',
  chartTrack: '#E7D1BA',
} as const

export type PaletteName = keyof typeof palette
