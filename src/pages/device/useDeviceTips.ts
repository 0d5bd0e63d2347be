// The tips popup of the device panels: what it shows, and closing it, which first mutes the reminder it
// stood under when "今日不再提示" was ticked.
import { reactive } from 'vue'
import { modify } from '@/common/apis/device'
import { muteFields, tipsAfter, type PanelTips } from './devicePanel'

export interface TipsState extends PanelTips {
  shown: boolean
  /** The box "今日不再提示" is ticked. */
  todayShortageTips: boolean
}

export function useDeviceTips(deviceDid: string) {
  const tips = reactive<TipsState>({
    shown: false,
    tipsContent: '',
    shortageReminder: false,
    todayShortageTips: false,
    zeroTipsShow: false,
  })

  function showTips(next: PanelTips) {
    Object.assign(tips, tipsAfter(tips, next))
  }

  /** Closes at once, without waiting for the mute's reply; the next summary carries the new value. */
  function closeTips() {
    const mute = muteFields(deviceDid, tips)
    if (mute) void modify(mute)
    Object.assign(tips, { todayShortageTips: false, shortageReminder: false, zeroTipsShow: false, shown: false })
  }

  return { tips, showTips, closeTips }
}
