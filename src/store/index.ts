import { defineStore } from 'pinia'
import { BIRTHDAY_SCORE_KEY, USER_INFO_KEY } from '@/common/constants'
import { storage } from '@/platform/storage'
import { push } from '@/platform/push'
import type { Member } from '@/common/apis/member'

export type { Member }

/** A tracker command the seek page restores when it closes. */
export type DeviceModel = Record<string, unknown>

export const useMemberStore = defineStore('member', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as Member,
    deviceModel: null as DeviceModel | null,
  }),
  actions: {
    /** A member is signed in, or a stored record is there (the start-up sign-in may not have run yet). */
    hasMember(): boolean {
      return this.hasLogin || !!storage.getJSON(USER_INFO_KEY)
    },
    /** Signs the member in with this record, stores it at once and sets the push alias. */
    login(record: Member) {
      this.hasLogin = true
      this.userInfo = record
      storage.setJSON(USER_INFO_KEY, record)
      if (record.memberNo) void push.setAlias(String(record.memberNo))
    },
    /** Ends the sign-in; the push alias stays as it was. */
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      storage.remove(USER_INFO_KEY)
      storage.remove(BIRTHDAY_SCORE_KEY)
    },
    setDeviceModel(command?: DeviceModel | null) {
      this.deviceModel = command ?? null
    },
  },
})
