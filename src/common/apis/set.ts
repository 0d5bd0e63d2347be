import { operation } from './operation'

/** The newest app version for a platform. */
export interface AppVersionInfo {
  versionCode?: string
  /** Release notes, lines separated by "<br>" tags. */
  versionInfo?: string
  /** Android: a server file name; iOS: a full address. */
  fileUrl?: string
}

export const queryAppVersionInfo = operation<AppVersionInfo | null, { versionType: 'android' | 'ios' }>({
  path: '/api/set/queryAppVersionInfo',
  codeOnly: true,
  empty: () => null,
})

/** Feedback: the screenshot's server file name goes in `title`, the text in `content`. */
export const addFeedBack = operation<unknown, { title: string; content: string }>({
  path: '/api/set/addFeedBack',
  codeOnly: true,
  empty: () => null,
})
