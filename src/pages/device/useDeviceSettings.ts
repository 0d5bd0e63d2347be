// The state and steps of the device settings page: the record loaded once, each change written into the
// page's copy, the zeroing read-back, unbinding and the factory reset.
import { computed, onMounted, onUnmounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import {
  loadMemberDevDetails,
  makeReset,
  makeZero,
  modify,
  switchMode,
  syncDeviceTime,
  unbindDevice,
  type MemberDevice,
  type ModifyField,
} from '@/common/apis/device'
import { loadDevWeightReading } from '@/common/apis/feederOps'
import { $navPage, $toast } from '@/common/appHelpers'
import { navigateBack } from '@/common/nav'
import { useAlive, useLoad, useOnce, useReadBack } from '@/common/pageData'
import { usePageTimer } from '@/common/pageTimer'
import { queryText, withQuery } from '@/common/query'
import { closeActionSheet, hideLoading, showActionSheet, showLoading } from '@/common/ui'
import { useMemberStore } from '@/store'
import { zeroed, ZERO_READ_INTERVAL_MS, ZERO_READS } from './devicePanel'
import type { ConfirmPopupHandle } from '@/components/voku-confirm-popup/confirmOptions'
import {
  amountCheck,
  amountText,
  mySelfDevice as isMine,
  renameRefusal,
  rowsFor,
  settingsTitle,
  ZERO_FAILED,
  type UvType,
} from './settings'

/**
 * `info` holds one of these or null, so at most one explanation is open at a time.
 */
export type InfoPopup = 'battery' | 'reminder' | 'estimate' | 'mode'

/**
 * Call it synchronously in a component's setup, because the route and the mount hooks attach to
 * the current instance. The two ids are read from the query once and stay fixed for every request
 * the page sends.
 */
export function useDeviceSettings() {
  const route = useRoute()
  const currDevPid = queryText(route.query, 'pid')
  const currDevDid = queryText(route.query, 'did')
  const store = useMemberStore()
  const timer = usePageTimer()
  const alive = useAlive()
  const readBack = useReadBack()

  const title = settingsTitle(currDevPid)
  const rows = rowsFor(currDevPid)
  const memberDevice = ref<MemberDevice>({})
  const deviceName = ref('')
  const feedUvNum = ref('')
  const deviceUvType = ref<UvType>(0)
  const renameShown = ref(false)
  const amountShown = ref(false)
  const info = ref<InfoPopup | null>(null)
  const confirmPopup = ref<ConfirmPopupHandle | null>(null)
  // What the switches show: set at the tap, and back to the record's value when the change fails.
  const remindOn = ref(false)
  const voiceOn = ref(false)

  const userInfo = computed(() => store.userInfo)
  const mySelfDevice = computed(() => isMine(userInfo.value, memberDevice.value))

  // Refills the record, the drafts and the switches together. The switches read their fields in
  // opposite senses: a `vacuumState` of 0 or none means the reminder is on, while a `volume` of 0
  // or none means the voice is off. A record with `vacuumState` 1 and `volume` 3 therefore shows
  // reminder off, voice on.
  function takeRecord(record: MemberDevice) {
    memberDevice.value = record
    deviceName.value = record.deviceName ?? ''
    feedUvNum.value = amountText(record.uvNum)
    remindOn.value = Number(record.vacuumState ?? 0) === 0
    voiceOn.value = Number(record.volume ?? 0) > 0
  }

  // Loaded once, when the page loads; every change below is written into this copy.
  const data = useLoad((run) => run.take(loadMemberDevDetails({ deviceDid: currDevDid }), takeRecord), {
    onShow: false,
  })
  onMounted(() => void data.reload())

  // Puts a new object in place of the old one and keeps the fields not named. It runs only after a
  // request has succeeded, so the copy doesn't get ahead of the device's record.
  const patch = (fields: Partial<MemberDevice>) => (memberDevice.value = { ...memberDevice.value, ...fields })
  const change = (field: ModifyField) => modify({ deviceDid: currDevDid, ...field })

  const rename = useOnce(async () => {
    const refusal = renameRefusal(deviceName.value)
    if (refusal) return $toast(refusal)
    // Copied before the request, so typing while it is pending can't make the page's copy differ
    // from the name sent.
    const name = deviceName.value
    const outcome = await change({ deviceName: name })
    // A failed change leaves the popup open with the typed name, ready for another try.
    if (!outcome.ok || !alive()) return
    patch({ deviceName: name })
    renameShown.value = false
  })

  // One popup and one draft serve both amounts: type 0 edits `uvNum`, the other type `surplusNum`.
  // Refilling the draft from the record drops whatever an earlier, cancelled edit left in it.
  function openAmount(type: UvType) {
    deviceUvType.value = type
    feedUvNum.value = amountText(type === 0 ? memberDevice.value.uvNum : memberDevice.value.surplusNum)
    amountShown.value = true
  }

  const saveAmount = useOnce(async () => {
    const type = deviceUvType.value
    const checked = amountCheck(currDevPid, type, feedUvNum.value)
    if ('toast' in checked) return $toast(checked.toast)
    // The same object is sent and then patched in, so the page shows the checked value and not the
    // raw text of the input.
    const field = type === 0 ? { uvNum: checked.value } : { surplusNum: checked.value }
    const outcome = await change(field)
    if (!outcome.ok || !alive()) return
    patch(field)
    amountShown.value = false
  })

  const chooseMode = useOnce(async () => {
    const index = await showActionSheet(['常规模式', '智能模式'])
    // A negative index means nothing was chosen. The sheet can also outlast the page, hence the
    // check before any request goes out.
    if (index < 0 || !alive()) return
    // The sheet counts from 0 and the modes from 1: '智能模式' is index 1 and is sent as mode 2.
    const deviceMode = index + 1
    const outcome = await switchMode({ deviceDid: currDevDid, devicePid: currDevPid, deviceMode })
    if (!outcome.ok || !alive()) return
    $toast('切换成功')
    patch({ deviceMode })
  })

  const syncClock = useOnce(async () => {
    const outcome = await syncDeviceTime({ deviceDid: currDevDid })
    if (outcome.ok) $toast(rows.clockToast)
  })

  // Moves the switch first and asks afterwards. `recorded` is a function so that a failure reads
  // the record as it stands when the answer comes, not as it stood at the tap.
  async function toggle(
    shown: typeof remindOn,
    on: boolean,
    field: ModifyField,
    written: Partial<MemberDevice>,
    recorded: () => boolean,
  ) {
    shown.value = on
    const outcome = await change(field)
    if (!alive()) return
    if (outcome.ok) patch(written)
    else shown.value = recorded()
  }

  // The stored value is inverted: switching on sends 0, switching off sends 1.
  function switchReminder(on: boolean) {
    const vacuumState = on ? 0 : 1
    void toggle(remindOn, on, { vacuumState }, { vacuumState }, () => Number(memberDevice.value.vacuumState ?? 0) === 0)
  }

  // Writes only 0 or 1, though any volume above 0 shows as on. A record with volume 5 that is
  // switched off and on again ends at 1.
  function switchVoice(on: boolean) {
    const volume = on ? 1 : 0
    void toggle(voiceOn, on, { volume }, { volume }, () => Number(memberDevice.value.volume ?? 0) > 0)
  }

  // Runs on the page's timer, which ends with the page. If the member leaves during a wait, the
  // promise stays unresolved and the steps after it, such as going back, don't run; that is why no
  // `alive()` check follows a wait.
  const wait = (name: string, ms: number) => new Promise<void>((resolve) => timer.after(name, ms, resolve))

  /** Zeroing: the zero request, then a read 2 s after each answer, four at most, until within 5 of zero. */
  const zero = useOnce(async () => {
    const fields = { deviceDid: currDevDid, devicePid: currDevPid, scope: 'all' as const }
    const end = await readBack({
      overlay: { text: '归零处理中...' },
      begin: () => makeZero(fields),
      read: () => loadDevWeightReading(fields),
      until: zeroed,
      intervalMs: ZERO_READ_INTERVAL_MS,
      tries: ZERO_READS,
    })
    // The reading itself is stored, so the page may show a small remainder such as 3 instead of 0.
    // An end other than these two shows no toast from here.
    if (end.end === 'reached') {
      patch({ surplusNum: end.value! })
      $toast('归零成功')
    } else if (end.end === 'tries') $toast(ZERO_FAILED)
  })

  const unbind = useOnce(async () => {
    const outcome = await unbindDevice({ deviceDid: currDevDid })
    if (!outcome.ok || !alive()) return
    $toast('解绑成功')
    // Past the device's panel, which no longer has a device to show.
    await wait('unbind', 500)
    navigateBack(2)
  })

  const reset = useOnce(async () => {
    // The overlay goes up before the request and stays through the 2 s wait. Each way out has to
    // take it down: the failed request, the end of the wait, and `onUnmounted` when the page goes
    // first.
    showLoading('设置重置中...')
    const outcome = await makeReset({ deviceDid: currDevDid, wifiState: 2 })
    if (!outcome.ok) return hideLoading()
    await wait('reset', 2000)
    hideLoading()
    $toast('设备已重置')
    navigateBack(1)
  })

  // The confirm popup keeps the last texts and answer, so every question passes all of them.
  function ask(content: string, confirmText: string, then: () => void) {
    // Until the popup has handed over its handle, a question is dropped and its action doesn't
    // run.
    confirmPopup.value?.open({
      title: '提示',
      content,
      confirmText,
      cancelText: '取消',
      // Cancelling arrives here too, with `confirm` false.
      success: ({ confirm }) => {
        if (confirm) then()
      },
    })
  }

  // `zero`, `unbind` and `reset` are not returned to the page, so these three questions are the
  // only way to start them.
  const askZero = () => ask('设备归零前请先清空您的设备，确认清空之后点击确认归零', '确认归零', () => void zero())
  const askUnbind = () => ask('您确定要解除绑定该设备吗', '确定', () => void unbind())
  const askReset = () => ask('您确定要恢复设备到出厂设置吗', '确定', () => void reset())

  const withDevice = (path: string) => $navPage(withQuery(path, { pid: currDevPid, did: currDevDid }))
  const routesOut = {
    family: () => $navPage('/pages/family/index?source=dev'),
    instructions: () => withDevice('/pages/device/instructions'),
    upgrade: () => withDevice('/pages/device/upgrade'),
  }

  onUnmounted(() => {
    // The page's timers end with it; so does the overlay of the reset's wait.
    if (reset.busy.value) hideLoading()
    // `busy` also covers the mode request that follows the sheet, so this may run when the sheet
    // is already closed.
    if (chooseMode.busy.value) closeActionSheet()
  })

  return {
    currDevPid,
    currDevDid,
    title,
    rows,
    memberDevice,
    userInfo,
    mySelfDevice,
    deviceName,
    feedUvNum,
    deviceUvType,
    renameShown,
    amountShown,
    info,
    remindOn,
    voiceOn,
    // Starts from the recorded name, so an abandoned draft doesn't come back.
    openRename: () => {
      deviceName.value = memberDevice.value.deviceName ?? ''
      renameShown.value = true
    },
    rename,
    openAmount,
    saveAmount,
    chooseMode,
    syncClock,
    switchReminder,
    switchVoice,
    askZero,
    askUnbind,
    askReset,
    routesOut,
    // Takes null as well, since Vue calls a function ref with null when the component goes away.
    setConfirmPopup: (handle: ConfirmPopupHandle | null) => (confirmPopup.value = handle),
  }
}
