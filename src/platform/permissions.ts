import { nativePlugins, pluginMissing, runtime, UNAVAILABLE, type Unavailable } from './runtime'
import { registerSim, simConfig } from './sim'
import { isIOSPlatform } from './system'
import { simulatedTipsDriver } from './permissionTips'

/** An Android permission by its system name ("android.permission.CAMERA"). */
export type AndroidPermission = `android.permission.${string}`

export type PermissionOutcome =
  | { ok: true; granted: boolean }
  /** The request itself went wrong: nothing was answered. */
  | { ok: false; reason: 'failed' }
  | Unavailable

/**
 * Asking Android for one permission at run time. Native (Android): the camera, the one permission the
 * app asks this way, through `@capacitor/camera`'s permission request; any other name is unavailable.
 * The permission-tips plugin shows its tip over the system's question by itself. iOS and the plain
 * browser ask nothing this way: unavailable. Simulated (an Android phone): the answer a test set
 * (granted unless told otherwise), played through the simulated permission tips, so the app's
 * `onShowTisp` and `onHiddenTisp` come as on a phone.
 */
export interface Permissions {
  requestAndroid(permission: AndroidPermission): Promise<PermissionOutcome>
}

const CAMERA = 'android.permission.CAMERA'

export function nativePermissions(): Permissions {
  return {
    async requestAndroid(permission) {
      if (permission !== CAMERA) return UNAVAILABLE
      try {
        const { Camera } = await nativePlugins()
        const { camera } = await Camera.requestPermissions({ permissions: ['camera'] })
        // "prompt" and "prompt-with-rationale" after a request: the system did not grant it.
        if (typeof camera !== 'string') return { ok: false, reason: 'failed' }
        return { ok: true, granted: camera === 'granted' || camera === 'limited' }
      } catch (e) {
        return pluginMissing(e) ? UNAVAILABLE : { ok: false, reason: 'failed' }
      }
    },
  }
}

/** A test's answer: the system grants, refuses, fails, or waits until the test answers. */
export type SimPermissionAnswer = 'granted' | 'denied' | 'failed' | 'hold'

/** What a browser or unit test steers of the simulated system question (`__orvaneSim.permissions`). */
export interface PermissionsSteering {
  /** How the system answers the next requests of this permission. */
  setAnswer(permission: string, answer: SimPermissionAnswer): void
  /** Answers the requests waiting under "hold". */
  answer(answer: Exclude<SimPermissionAnswer, 'hold'>): void
  /** Every permission asked for, in order. */
  asked(): string[]
  /** How many requests wait for `answer`. */
  waiting(): number
}

declare module './sim' {
  interface SimHandle {
    permissions: PermissionsSteering
  }
}

export function simulatedPermissions(): Permissions {
  const answers = new Map<string, SimPermissionAnswer>(
    Object.entries((simConfig().permissions as Record<string, SimPermissionAnswer> | undefined) ?? {}),
  )
  const held: Array<(answer: Exclude<SimPermissionAnswer, 'hold'>) => void> = []
  const asked: string[] = []
  registerSim('permissions', {
    setAnswer: (permission: string, answer: SimPermissionAnswer) => void answers.set(permission, answer),
    answer: (answer: Exclude<SimPermissionAnswer, 'hold'>) => held.splice(0).forEach((settle) => settle(answer)),
    asked: () => [...asked],
    waiting: () => held.length,
  })
  return {
    async requestAndroid(permission) {
      if (isIOSPlatform()) return UNAVAILABLE
      asked.push(permission)
      const tips = simulatedTipsDriver()
      tips?.begin()
      const set = answers.get(permission) ?? 'granted'
      const answer = set === 'hold' ? await new Promise<Exclude<SimPermissionAnswer, 'hold'>>((r) => held.push(r)) : set
      if (answer === 'failed') {
        tips?.complete({})
        return { ok: false, reason: 'failed' }
      }
      tips?.complete({ [permission]: answer })
      return { ok: true, granted: answer === 'granted' }
    },
  }
}

function pick(): Permissions {
  if (runtime === 'simulated') return simulatedPermissions()
  if (runtime === 'native' && !isIOSPlatform()) return nativePermissions()
  return { requestAndroid: async () => UNAVAILABLE }
}

export const permissions: Permissions = pick()
