// The user centre's loads and actions: on every show the carousel, and for a signed-in member the pets,
// the member record and the grade; the sign-in rule of each control; the write-off scan and the
// customer-service contact.
import { computed, ref } from 'vue'
import { loadHomeLayout, toPageByType } from '@/common/apis/layout'
import { loadUserInfo } from '@/common/apis/member'
import { queryMyPetList, type Pet } from '@/common/apis/pet'
import { queryMyVipInfo, type VipInfo } from '@/common/apis/vip'
import { writeoff } from '@/common/apis/mgift'
import { queryConfigInfo } from '@/common/apis/upload'
import { useLoad, useOnce } from '@/common/pageData'
import { navigateTo } from '@/common/nav'
import { withQuery } from '@/common/query'
import { $toast } from '@/common/appHelpers'
import { img } from '@/common/filters'
import { fieldText, isIOS } from '@/common/util'
import { WECHAT_CORP_ID } from '@/common/config'
import { codeScanner } from '@/platform/scanner'
import { permissions } from '@/platform/permissions'
import { customerService } from '@/platform/customerService'
import { phoneCall } from '@/platform/phoneCall'
import { imagePreview } from '@/platform/imagePreview'
import { useMemberStore } from '@/store'
import {
  LOGIN_PAGE,
  SERVICE_MARKER,
  serviceAction,
  TOOLS,
  useradFrom,
  withWriteoffTool,
  WRITEOFF_MARKER,
  type AdItem,
  type Tool,
} from './index'

const SCAN_FAILED = '扫码失败'

/** On Android the camera is asked for first; a refusal or a failed request counts as a failed scan. */
async function cameraAllowed(): Promise<boolean> {
  if (isIOS()) return true
  const answer = await permissions.requestAndroid('android.permission.CAMERA')
  if (answer.ok) return answer.granted
  return answer.reason === 'unavailable'
}

export function useUserCentre() {
  const store = useMemberStore()
  const score = ref(0)
  const deviceNum = ref(0)
  const myPetList = ref<Pet[]>([])
  const tools = ref<Tool[]>([...TOOLS])
  const vipData = ref<VipInfo>({})
  const useradList = ref<AdItem[]>([])

  // The first show can come before the app has committed the stored record to the store.
  const hasMember = () => store.hasMember()

  useLoad((run) => {
    const loads: Array<Promise<unknown>> = [
      run.take(loadHomeLayout(undefined, 'userad'), (rows) => {
        const items = useradFrom(rows)
        // A reply without the row keeps what the carousel shows.
        if (items) useradList.value = items
      }),
    ]
    if (hasMember())
      loads.push(
        run.take(queryMyPetList({}), (rows) => (myPetList.value = rows)),
        run.take(loadUserInfo({}), (member) => {
          score.value = Number(member.score) || 0
          deviceNum.value = Number(member.deviceNum) || 0
          tools.value = withWriteoffTool(tools.value, member.memberType)
        }),
        run.take(queryMyVipInfo({}), (info) => (vipData.value = info)),
      )
    return Promise.all(loads)
  })

  /** Runs `then` for a signed-in member; a guest gets the sign-in page on top, and nothing else. */
  function signedIn(then: () => void): void {
    if (!store.hasLogin) return navigateTo(LOGIN_PAGE)
    then()
  }
  const open = (url: string) => signedIn(() => navigateTo(url))

  const displayName = computed(() => {
    if (!store.hasLogin) return '登录/注册'
    const m = store.userInfo
    return fieldText(m.nickname) || fieldText(m.mobileNum)
  })

  const scanWriteoff = useOnce(async () => {
    if (!(await cameraAllowed())) return $toast(SCAN_FAILED)
    const outcome = await codeScanner.scan({ fromAlbum: false })
    // Here closing the scanner counts as a failed scan.
    if (!outcome.ok || outcome.cancelled) return $toast(SCAN_FAILED)
    if (!outcome.text) return $toast('二维码解析失败')
    const done = await writeoff({ mguid: outcome.text })
    if (done.ok) $toast('核销成功')
  })

  async function openChat(url: string) {
    const listed = await customerService.listServices()
    if (!listed.ok) return $toast('获取服务失败，不支持该操作')
    if (!listed.ids.includes('weixin')) return $toast('当前环境不支持微信操作')
    const opened = await customerService.openChat('weixin', { corpId: WECHAT_CORP_ID, url })
    console.info('customer-service chat', opened.ok ? 'opened' : 'not opened')
  }

  const contactService = useOnce(async () => {
    const outcome = await queryConfigInfo({ configKey: 'customer_service_telphone' })
    if (!outcome.ok) return
    const action = serviceAction(outcome.reply.data)
    if (action.kind === 'chat') return openChat(action.url)
    if (action.kind === 'call') return phoneCall.call(action.number)
    // No setting, or one that is neither a chat address nor a number: say so rather than do nothing.
    $toast('暂无客服联系方式')
  })

  function tapTool(tool: Tool) {
    const act = () => {
      if (tool.target === WRITEOFF_MARKER) return void scanWriteoff()
      if (tool.target === SERVICE_MARKER) return void contactService()
      navigateTo(tool.target)
    }
    if (tool.needsLogin) signedIn(act)
    else act()
  }

  return {
    store,
    score,
    deviceNum,
    myPetList,
    tools,
    vipData,
    useradList,
    displayName,
    open,
    tapTool,
    openPet: (pet: Pet) => open(withQuery('/pages/pet/edit', { id: pet.petId })),
    previewPet: (pet: Pet) => signedIn(() => imagePreview.preview([img(pet.petImg)])),
    previewAvatar: (src: string) => signedIn(() => imagePreview.preview([src])),
    openAd: (item: AdItem) => toPageByType(String(item.jumpType), item),
  }
}
