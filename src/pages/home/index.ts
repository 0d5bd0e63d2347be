// The home page's rules: who may add devices, how the profile's family reaches the stored record, where
// the family picker stands, and the load order with its 30 s refresh of the list.
import { computed, ref } from 'vue'
import { USER_INFO_KEY } from '@/common/constants'
import { loadUserInfo } from '@/common/apis/member'
import { loadMemberDevList } from '@/common/apis/device'
import { getFamilyInfo, queryJoinFamilyList, switchFamily } from '@/common/apis/family'
import type { Family } from '@/common/deviceTypes'
import { hideLoading, showLoading } from '@/common/ui'
import { navigateTo, reLaunch } from '@/common/nav'
import { useLoad, useOnce } from '@/common/pageData'
import { usePageShowHide } from '@/common/pageLifecycle'
import { storage } from '@/platform/storage'
import { useMemberStore, type Member } from '@/store'
import { toDeviceListItem, type DeviceListItem } from '@/components/equipment-list/equipmentList'
import { fieldText } from '@/common/util'

export const REFRESH_MS = 30_000
export const SIGN_IN = '/pages/auth/login'
export const DEVICE_TYPES = ['宠物定位器', '智能喂食器'] as const
const DEVICE_TYPE_ROUTES = ['/locationPages/pages/bind/bind', '/pages/device/note'] as const

type FamilyFields = Pick<Member, 'familyNo' | 'familyName' | 'familyOwner'>

/** Devices are added only to the member's own family, and only when both numbers are known. */
export function canAddDevice(hasLogin: boolean, userFamilyNo: unknown, familyNo: unknown): boolean {
  return hasLogin && !!userFamilyNo && !!familyNo && String(userFamilyNo) === String(familyNo)
}

/** The record to commit: the one that holds the token, with only the three family fields replaced. */
export function withFamily(record: Member, family: FamilyFields): Member {
  return { ...record, familyNo: family.familyNo, familyName: family.familyName, familyOwner: family.familyOwner }
}

export interface PickerPlace {
  index: number
  selected: Family | null
}

/**
 * Where the family picker stands after the joined families arrive: on the current family when it is in
 * the list; else it keeps the family it pointed at, or takes the one at its (clamped) index.
 */
export function placeFamilyPicker(list: Family[], familyNo: unknown, before: PickerPlace): PickerPlace {
  const index = Math.min(before.index, Math.max(0, list.length - 1))
  if (!list.length) return { index, selected: before.selected }
  const current = list.findIndex((f) => f.familyNo === familyNo)
  if (current >= 0) return { index: current, selected: list[current]! }
  return { index, selected: before.selected ?? list[index]! }
}

/** "确定" in the family picker switches only to another family that is in the list. */
export function familyToSwitchTo(list: Family[], selected: Family | null, familyNo: unknown): Family | null {
  if (!list.length || !selected || selected.familyNo === familyNo) return null
  return selected
}

/** Three devices or fewer: one card per row; four or more: two per row. */
export const listLayout = (count: number): 'across' | 'multiseriate' => (count <= 3 ? 'across' : 'multiseriate')

/** The home page's state and actions; the page wires them to its lifecycle. */
export function useHome() {
  const store = useMemberStore()
  const deviceList = ref<DeviceListItem[]>([])
  const familyList = ref<Family[]>([])
  const familyIndex = ref(0)
  const selectedFamily = ref<Family | null>(null)
  const userFamilyNo = ref('')
  const defaultDeviceIdx = ref(0)
  const familyPickerOpen = ref(false)
  const devicePickerOpen = ref(false)

  const familyName = computed(() => fieldText(store.userInfo.familyName) || '请选择家庭组')
  const showAddBtn = computed(() => canAddDevice(store.hasLogin, userFamilyNo.value, store.userInfo.familyNo))
  const layout = computed(() => listLayout(deviceList.value.length))
  const familyNames = computed(() => familyList.value.map((f) => fieldText(f.familyName)))

  const storedRecord = () => storage.getJSON<Member>(USER_INFO_KEY) ?? store.userInfo
  // The first show can come before the app has committed the stored record to the store.
  const hasMember = () => store.hasMember()

  // The list has its own load: the profile's success, the poll and a family switch all fill it, and
  // only the newest request may (a poll answered after a switch is stale). A switch loads it in front.
  const devices = useLoad(
    async (run) => {
      if (!store.hasLogin) return run.skipPoll()
      const foreground = run.reason === 'reload'
      if (foreground) showLoading('加载中...')
      await run.take(loadMemberDevList(foreground ? {} : { ignore: true }), (rows) => {
        deviceList.value = rows.map(toDeviceListItem)
      })
      if (foreground) hideLoading()
    },
    { pollMs: REFRESH_MS, rearm: 'request', onShow: false },
  )

  function loadFamilies() {
    queryJoinFamilyList({}, (list) => {
      familyList.value = list
      const place = placeFamilyPicker(list, store.userInfo.familyNo, {
        index: familyIndex.value,
        selected: selectedFamily.value,
      })
      familyIndex.value = place.index
      selectedFamily.value = place.selected
    })
  }

  /** The load of every show and pull-down: the profile first, then what hangs on it. */
  const profile = useLoad(
    async (run) => {
      // A guest has no profile to ask for: the server would answer with a failure every time.
      if (!hasMember()) return
      await run.take(loadUserInfo({}), (member) => {
        // The list waits on nothing but the profile: it leaves first, unless the store has yet to hold
        // the member, whom the list's load asks for.
        const listFirst = store.hasLogin
        if (listFirst) loadList()
        getFamilyInfo('', (own) => (userFamilyNo.value = own.familyNo ?? ''))
        store.login(withFamily(storedRecord(), member))
        if (!listFirst) loadList()
        loadFamilies()
      })
    },
    { onShow: false },
  )
  // The first show's profile request leaves from set-up, before the page is drawn; every later show asks
  // again. The list leaves as soon as the profile is in, drawn or not: its poll starts with the first show.
  let shown = false
  function loadList() {
    void devices.reload('show')
  }
  usePageShowHide({
    onShow() {
      if (shown) return void profile.reload('show')
      shown = true
    },
  })
  void profile.reload('show')

  const memberOnly = (action: () => void) => () => (store.hasLogin ? action() : reLaunch(SIGN_IN))

  function turnFamily(index: number) {
    if (index === familyIndex.value) return
    familyIndex.value = index
    selectedFamily.value = familyList.value[index] ?? null
  }

  /** One switch at a time: a second "确定" while the first is on its way switches nothing twice. */
  const confirmFamily = useOnce(async () => {
    const target = familyToSwitchTo(familyList.value, selectedFamily.value, store.userInfo.familyNo)
    if (!target) return void (familyPickerOpen.value = false)
    await switchFamily({ familyNo: target.familyNo }, () => {
      store.login(
        withFamily(storedRecord(), {
          familyNo: target.familyNo,
          familyName: target.familyName,
          familyOwner: target.memberNo,
        }),
      )
      familyPickerOpen.value = false
      deviceList.value = []
      void devices.reload()
    })
  })

  function openDevicePicker() {
    defaultDeviceIdx.value = 0
    devicePickerOpen.value = true
  }

  function confirmDeviceType() {
    devicePickerOpen.value = false
    navigateTo(DEVICE_TYPE_ROUTES[defaultDeviceIdx.value] ?? DEVICE_TYPE_ROUTES[0])
  }

  return {
    deviceList,
    familyList,
    familyIndex,
    selectedFamily,
    userFamilyNo,
    defaultDeviceIdx,
    familyPickerOpen,
    devicePickerOpen,
    familyName,
    familyNames,
    showAddBtn,
    layout,
    refresh: profile.refresh,
    openMessages: memberOnly(() => navigateTo('/pages/message/index')),
    openFamilyPicker: memberOnly(() => (familyPickerOpen.value = true)),
    turnFamily,
    confirmFamily,
    openDevicePicker,
    confirmDeviceType,
  }
}
