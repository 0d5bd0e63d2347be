// The stand-in's in-memory data. `resetDb` puts the seed back; tests do that before each test.

export interface MemberRow {
  memberNo: string
  nickname: string
  avatar: string
  mobileNum: string
  countryCode: string
  birthday: string
  sex: string
  memberType: string
  score: number
  familyNo: string | null
  familyName: string | null
  familyOwner: string | null
  [key: string]: unknown
}

export interface FamilyRow {
  familyNo: string
  familyName: string
  /** The owner's memberNo. */
  memberNo: string
  members: string[]
}

export interface DeviceRow {
  deviceId: number
  deviceDid: string
  devicePid: number
  deviceName: string
  picture: string
  wifiState: number
  num: number
  memberNo: string
  familyNo: string
  [key: string]: unknown
}

export interface UploadedFile {
  type: string
  bytes: Uint8Array
}

export interface Db {
  members: Map<string, MemberRow>
  /** token → memberNo */
  tokens: Map<string, string>
  families: FamilyRow[]
  devices: DeviceRow[]
  settings: Record<string, string>
  appVersion: Record<'android' | 'ios', { versionCode: string; versionInfo: string; fileUrl: string } | null>
  files: Map<string, UploadedFile>
  /** Sign-in codes "sent" by SMS, by mobile number. */
  smsCodes: Map<string, string>
  /** Free-form areas that route modules keep. */
  areas: Record<string, unknown>
}

export const SEED_TOKEN = 'seed-token-10001'

/** The seeded member, as the server holds it. */
export function seedMember(): MemberRow {
  return {
    memberNo: 'M10001',
    nickname: '豆豆妈',
    avatar: '',
    mobileNum: '+8613800138000',
    countryCode: '+86',
    birthday: '1992-06-18',
    sex: 'F',
    memberType: '',
    score: 800,
    familyNo: 'F001',
    familyName: '我的家',
    familyOwner: 'M10001',
  }
}

function seedDevices(): DeviceRow[] {
  const base = { wifiState: 1, memberNo: 'M10001', familyNo: 'F001' }
  return [
    {
      ...base,
      deviceId: 1,
      deviceDid: 'VK11A0001',
      devicePid: 11,
      deviceName: '客厅喂食器',
      picture: '/files/device-11.svg',
      num: 860,
      surplusNum: 860,
      batteryPower: 80,
      uvNum: 120,
      vacuumState: 0,
      zeroTips: 0,
      tdsNum: 30,
      tdsLimit: 21,
      wifiUpgrade: 0,
      mcuUpgrade: 0,
    },
    {
      ...base,
      deviceId: 2,
      deviceDid: 'VK12A0002',
      devicePid: 12,
      deviceName: '智能饮水机',
      picture: '/files/device-12.svg',
      // 1400 ml at 250 ml a day: (1400 - 400) / 250 = 4 days; the filter has 12.5 days left.
      num: 1400,
      surplusNum: 1400,
      uvNum: 250,
      batteryPower: -1,
      deviceMode: 3,
      vacuumState: 0,
      zeroTips: 0,
      tdsNum: 32,
      tdsLimit: 12.5,
      wifiUpgrade: 0,
      mcuUpgrade: 0,
      wifiVersion: 'W1.0.3',
      firmwareVersion: 'M2.1.0',
    },
    {
      ...base,
      deviceId: 3,
      deviceDid: 'VK21A0003',
      // Bound by another member of the family: the member manages it as the family's owner.
      memberNo: 'M30003',
      devicePid: 21,
      deviceName: '栗丘喂食器',
      picture: '/files/device-21.svg',
      num: 36,
      surplusNum: 36,
      batteryPower: 86,
      uvNum: 12,
      vacuumState: 0,
      zeroTips: 0,
      volume: 1,
      tdsNum: 30,
      tdsLimit: 18,
      wifiUpgrade: 0,
      mcuUpgrade: 0,
    },
    {
      ...base,
      deviceId: 4,
      deviceDid: 'VK33A0004',
      devicePid: 33,
      deviceName: '豆豆的定位器',
      picture: '/files/device-33.svg',
      num: 0,
      mdId: 'MD33A0004',
      steptarget: 8000,
      batteryPower: 80,
    },
    // The second family: four devices, so the two-per-row layout shows.
    {
      ...base,
      familyNo: 'F002',
      memberNo: 'M20002',
      deviceId: 5,
      deviceDid: 'VK11B0005',
      devicePid: 11,
      deviceName: '奶奶家喂食器',
      picture: '/files/device-11.svg',
      num: 420,
      mcuUpgrade: 1,
    },
    {
      ...base,
      familyNo: 'F002',
      memberNo: 'M20002',
      deviceId: 6,
      deviceDid: 'VK12B0006',
      devicePid: 12,
      deviceName: '奶奶家饮水机',
      picture: '/files/device-12.svg',
      num: 900,
      wifiState: 0,
    },
    {
      ...base,
      familyNo: 'F002',
      memberNo: 'M20002',
      deviceId: 7,
      deviceDid: 'VK21B0007',
      devicePid: 21,
      deviceName: '阳台喂食器',
      picture: '/files/device-21.svg',
      num: 12,
    },
    {
      ...base,
      familyNo: 'F002',
      memberNo: 'M20002',
      deviceId: 8,
      deviceDid: 'VK41B0008',
      devicePid: 41,
      deviceName: '猫砂盆',
      picture: '/files/device-41.svg',
      num: 5,
    },
  ]
}

export const SEED_ADMIN_TOKEN = 'seed-token-admin-10009'

/** The seeded shop administrator: may write off other members' gift packs. */
export function seedAdmin(): MemberRow {
  return {
    memberNo: 'M10009',
    nickname: '',
    avatar: '',
    mobileNum: '+8613900139009',
    countryCode: '+86',
    birthday: '1988-03-08',
    sex: 'M',
    memberType: 'admin',
    score: 5200,
    familyNo: null,
    familyName: null,
    familyOwner: null,
  }
}

/** The seeded member's sign-in record as the app stores it: the sign-in reply, with the token. */
export const SEED_MEMBER = (({ score: _score, ...row }: MemberRow) => ({ token: SEED_TOKEN, ...row }))(seedMember())

/** The administrator's sign-in record as the app stores it. */
export const SEED_ADMIN = (({ score: _score, ...row }: MemberRow) => ({ token: SEED_ADMIN_TOKEN, ...row }))(seedAdmin())

function seed(): Db {
  const member = seedMember()
  const admin = seedAdmin()
  return {
    members: new Map([
      [member.memberNo, member],
      [admin.memberNo, admin],
    ]),
    tokens: new Map([
      [SEED_TOKEN, member.memberNo],
      [SEED_ADMIN_TOKEN, admin.memberNo],
    ]),
    families: [
      { familyNo: 'F001', familyName: '我的家', memberNo: 'M10001', members: ['M10001', 'M30003', 'M40004'] },
      { familyNo: 'F002', familyName: '奶奶家', memberNo: 'M20002', members: ['M20002', 'M10001'] },
    ],
    devices: seedDevices(),
    settings: {
      app_shequ_show: 'true',
      customer_service_telphone: '400-820-8820',
      user_birthday_give_score: '100',
      sign_day_add_grow: '5',
    },
    appVersion: {
      android: { versionCode: '1.1.5', versionInfo: '修复已知问题', fileUrl: '/files/orvane.apk' },
      ios: { versionCode: '1.1.5', versionInfo: '修复已知问题', fileUrl: 'https://apps.example.invalid/orvane' },
    },
    files: new Map(),
    smsCodes: new Map(),
    areas: {},
  }
}

export let db: Db = seed()

type AreaSeeder = () => unknown
const areaSeeders = new Map<string, AreaSeeder>()

/** A route module's own data, seeded afresh on every reset. */
export function area<T>(name: string, seeder: () => T): () => T {
  areaSeeders.set(name, seeder)
  return () => {
    if (!(name in db.areas)) db.areas[name] = seeder()
    return db.areas[name] as T
  }
}

export function resetDb(): void {
  db = seed()
}

/** The member a request's token names, or null. */
export function memberByToken(token: string | undefined | null): MemberRow | null {
  if (!token) return null
  const no = db.tokens.get(token)
  return (no && db.members.get(no)) || null
}
