import { registerPlugin } from '@capacitor/core'
import { pluginMissing, runtime, UNAVAILABLE, type Unavailable } from './runtime'
import { registerSim, simConfig } from './sim'

export type ShareServicesOutcome = { ok: true; ids: string[] } | { ok: false; reason: 'failed' } | Unavailable

export interface ChatRequest {
  /** The enterprise WeChat corp id. */
  corpId: string
  /** The customer-service chat's address. */
  url: string
}

export type ChatOutcome = { ok: true } | { ok: false; reason: 'failed' } | Unavailable

/**
 * The phone's share services and the enterprise-WeChat customer-service chat. Native: the app's own
 * `VokuShare` plugin. The plain browser has no share services (an empty list). Simulated: the services
 * or the failure a test set, and a record of the chats opened.
 */
export interface CustomerService {
  /** The ids of the share services on this phone ("weixin", …). */
  listServices(): Promise<ShareServicesOutcome>
  /** Opens the chat through the service with this id. */
  openChat(serviceId: string, chat: ChatRequest): Promise<ChatOutcome>
}

/** The native side's contract. */
export interface VokuSharePlugin {
  getServices(): Promise<{ services?: Array<{ id?: string }> }>
  openCustomerServiceChat(options: { id: string; corpid: string; url: string }): Promise<void>
}

export function nativeCustomerService(plugin: VokuSharePlugin): CustomerService {
  return {
    async listServices() {
      try {
        const { services = [] } = await plugin.getServices()
        return { ok: true, ids: services.map((s) => String(s?.id ?? '')).filter(Boolean) }
      } catch (e) {
        return pluginMissing(e) ? UNAVAILABLE : { ok: false, reason: 'failed' }
      }
    },
    async openChat(serviceId, chat) {
      try {
        await plugin.openCustomerServiceChat({ id: serviceId, corpid: chat.corpId, url: chat.url })
        return { ok: true }
      } catch (e) {
        return pluginMissing(e) ? UNAVAILABLE : { ok: false, reason: 'failed' }
      }
    },
  }
}

/** What the simulated phone offers: share service ids, or a failure to list them. */
export type SimServices = { ids: string[] } | { fail: true }

export function simulatedCustomerService(): CustomerService {
  let services: SimServices = (simConfig().shareServices as SimServices | undefined) ?? { ids: ['weixin'] }
  const chats: Array<ChatRequest & { serviceId: string }> = []
  registerSim('customerService', {
    set: (next: SimServices) => void (services = next),
    /** Every chat the app opened, in order. */
    chats: () => chats.map((c) => ({ ...c })),
  })
  return {
    async listServices() {
      return 'fail' in services ? { ok: false, reason: 'failed' } : { ok: true, ids: [...services.ids] }
    },
    async openChat(serviceId, chat) {
      if ('fail' in services || !services.ids.includes(serviceId)) return { ok: false, reason: 'failed' }
      chats.push({ serviceId, ...chat })
      return { ok: true }
    },
  }
}

export const customerService: CustomerService =
  runtime === 'native'
    ? nativeCustomerService(registerPlugin<VokuSharePlugin>('VokuShare'))
    : runtime === 'simulated'
      ? simulatedCustomerService()
      : { listServices: async () => ({ ok: true, ids: [] }), openChat: async () => UNAVAILABLE }

declare module './sim' {
  interface SimHandle {
    customerService: { set(next: SimServices): void; chats(): Array<ChatRequest & { serviceId: string }> }
  }
}
