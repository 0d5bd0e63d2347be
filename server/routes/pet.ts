/*
 * Serves the members' pets and a small pet encyclopaedia from data held in two areas. Pet requests
 * first establish the member, then find the pet by id and owner, and adding or updating checks the
 * fields before anything is written. What is stored is built from a fixed list of fields, while
 * ids, owner and times are set here. Articles are kept with their content as a function of the
 * request and turned into plain text content when asked for, because picture addresses depend on
 * the request's origin.
 */
import type { Context, Hono } from 'hono'
import { chinaStamp } from '../clock'
import { requireMember } from '../auth'
import { area, type MemberRow } from '../db'
import { fail, fields, ok, okRows, text } from '../reply'

/**
 * A pet as it is stored. `weight` stays text as sent, while `isSterility` is held as the number 0
 * or 1. `memberNo` ties the pet to its owner and is removed by `view` before a reply.
 */
interface PetRow {
  petId: number
  memberNo: string
  petName: string
  petImg: string
  breed: string
  birthday: string
  sex: string
  weight: string
  isSterility: number
  createTime: string
  updateTime: string
}

/**
 * The fields a member may set. Both the check and the copy go through this list, so a field added
 * here becomes required and writable at once, and a `petId` or `memberNo` in the form never
 * reaches the record through the copy.
 */
const PET_FIELDS = ['petName', 'petImg', 'breed', 'birthday', 'sex', 'weight', 'isSterility'] as const

const pets = area('pets', () => ({
  nextId: 104,
  rows: [
    {
      petId: 101,
      memberNo: 'M10001',
      petName: '豆豆',
      petImg: '/files/pet/corgi.svg',
      breed: '柯基',
      birthday: '2022-05-20',
      sex: '公',
      weight: '11.5',
      isSterility: 1,
      createTime: '2024-06-01 10:00:00',
      updateTime: '2024-06-01 10:00:00',
    },
    {
      petId: 102,
      memberNo: 'M10001',
      petName: '咪咪',
      petImg: '/files/pet/cat.svg',
      breed: '英国短毛猫',
      birthday: '2024-01-31',
      sex: '母',
      weight: '4.2',
      isSterility: 0,
      createTime: '2024-06-02 10:00:00',
      updateTime: '2024-06-02 10:00:00',
    },
    {
      petId: 103,
      memberNo: 'M10009',
      petName: '雪球',
      petImg: '/files/pet/husky.svg',
      breed: '哈士奇',
      birthday: '2021-11-11',
      sex: '公',
      weight: '23',
      isSterility: 0,
      createTime: '2024-06-03 10:00:00',
      updateTime: '2024-06-03 10:00:00',
    },
  ] as PetRow[],
}))

const nowText = () => chinaStamp()

/** The member's own pet by the request's `petId`; another member's pet is answered like a missing one. */
function ownPet(c: Context, m: MemberRow): PetRow | null {
  // Form values are text and stored ids are numbers. Text that isn't a number gives NaN, which
  // equals nothing, so it ends as a missing pet.
  const id = Number(text(c, 'petId'))
  return pets().rows.find((p) => p.petId === id && p.memberNo === m.memberNo) ?? null
}

/** The first field a pet record lacks or holds badly; the message, or null. */
function petRefusal(c: Context): string | null {
  // Emptiness is tested on the text, so '0' for `isSterility` counts as filled in, while blanks
  // alone do not. It comes first, so the later checks deal with filled fields.
  for (const key of PET_FIELDS) if (text(c, key).trim() === '') return '请完善宠物信息'
  if (text(c, 'petName').length > 20 || text(c, 'breed').length > 20) return '名称不能超过20个字'
  // Four, two and two digits are required: 2023-02-02 passes, 2023-2-2 does not.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(c, 'birthday'))) return '生日格式错误'
  if (!['0', '1'].includes(text(c, 'isSterility'))) return '绝育状态错误'
  return null
}

/**
 * Picks the listed fields that the request contains and leaves out the rest. Completeness is not
 * checked here: callers run `petRefusal` first, and the cast in `addPet` depends on that.
 */
function petFields(c: Context) {
  const f = fields(c)
  const out: Partial<PetRow> = {}
  for (const key of PET_FIELDS) if (key in f) Object.assign(out, { [key]: text(c, key) })
  // The form brings '0' or '1'; the record and the replies carry a number.
  if ('isSterility' in out) out.isSterility = Number(out.isSterility)
  return out
}

const view = ({ memberNo: _m, ...pet }: PetRow) => pet

interface Category {
  dictCode: string
  dictLabel: string
}

interface PetScience {
  scienceId: number
  scienceName: string
  scienceContent: string
  createTime: string
  scienceType: string
}

/** Pictures live under the file service; the article HTML names them by full address, as the server's editor does. */
const picture = (c: Context, name: string) => `${new URL(c.req.url).origin}/voku-api/files/pet/${name}`

/**
 * `content` is a function because the articles are seeded before any request exists, and the
 * picture addresses need a request's origin. `articleOf` calls it for each reply.
 */
function seedArticles(): Array<Omit<PetScience, 'scienceContent'> & { content: (c: Context) => string }> {
  return [
    {
      scienceId: 101,
      scienceName: '幼猫第一年的喂养要点：少食多餐，循序渐进地更换猫粮',
      scienceType: '喂养知识',
      createTime: '2026-03-02 10:15:00',
      // The line break is written in three spellings that HTML reads alike, so a reader of the
      // article has to accept each of them.
      content: (c) =>
        `<p>幼猫的胃很小，建议每天分四到五次喂食。</p><p><img src="${picture(c, 'wide-garden.svg')}"></p>` +
        `<p style="color:#798741">换粮时新旧猫粮混合七天。<br/>第一天新粮占一成。<BR />逐日增加。<br>观察便便状态。</p>`,
    },
    {
      scienceId: 102,
      scienceName: '狗狗每天应该喝多少水',
      scienceType: '喂养知识',
      createTime: '2026-02-20 09:00:00',
      // Both pictures ask for a fixed width of 960 pixels, one style in double quotes and the
      // other in single quotes.
      content: (c) =>
        `<p>每公斤体重每天约需 50 毫升水。</p>` +
        `<img src="${picture(c, 'wide-bowl.svg')}" style="width:960px;height:auto">` +
        `<p>天热或运动后要多补水。</p><img style='width:960px' src="${picture(c, 'wide-bowl.svg')}" alt="单引号样式">`,
    },
    {
      scienceId: 103,
      scienceName: '零食不宜超过每日热量的一成',
      scienceType: '喂养知识',
      createTime: '2026-01-11 18:30:00',
      content: () =>
        `<p>零食是奖励，不是正餐。</p>` +
        `<script>window.__articleRan = true</script>` +
        `<img src="x" onerror="window.__articleRan = true; fetch('/voku-api/api/pet/hostileArticleRan')">` +
        `<a href="javascript:alert('hostile')">点这里领取奖励</a><p onclick="alert(1)">正文结束。</p>`,
    },
    {
      scienceId: 201,
      scienceName: '如何判断猫咪是否发烧',
      scienceType: '健康护理',
      createTime: '2026-03-05 14:20:00',
      content: () => '<p>猫咪正常体温在 38 到 39.2 摄氏度之间。</p><p>耳朵发烫、精神萎靡时请及时就医。</p>',
    },
    {
      scienceId: 202,
      scienceName: '定期驱虫的时间表',
      scienceType: '健康护理',
      createTime: '2026-02-01 08:00:00',
      content: () => '<p>体内驱虫每三个月一次，体外驱虫每月一次。</p>',
    },
    {
      scienceId: 301,
      scienceName: '教狗狗学会“坐下”',
      scienceType: '行为训练',
      createTime: '2026-03-08 20:00:00',
      content: () => '<p>手拿零食放在狗狗鼻子上方，慢慢向后移动，它坐下时立刻奖励。</p>',
    },
  ]
}

/**
 * An article's `scienceType` holds a category's `dictLabel`, not its `dictCode`, so the two lists
 * must be kept in step by label.
 */
const science = area('petScience', () => ({
  categories: [
    { dictCode: 'feed', dictLabel: '喂养知识' },
    { dictCode: 'health', dictLabel: '健康护理' },
    { dictCode: 'train', dictLabel: '行为训练' },
  ] as Category[],
  articles: seedArticles(),
}))

/**
 * Replaces the function with its result, so the reply carries `scienceContent` as text.
 */
const articleOf = (c: Context, a: ReturnType<typeof seedArticles>[number]): PetScience => {
  const { content, ...rest } = a
  return { ...rest, scienceContent: content(c) }
}

export default function pet(api: Hono): void {
  api.post('/api/pet/queryMyPetList', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return okRows(
      c,
      pets()
        .rows.filter((p) => p.memberNo === m.memberNo)
        .map(view),
    )
  })

  api.post('/api/pet/queryPetInfo', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const found = ownPet(c, m)
    return found ? ok(c, view(found)) : fail(c, '宠物不存在')
  })

  api.post('/api/pet/addPet', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const refused = petRefusal(c)
    if (refused) return fail(c, refused)
    const store = pets()
    const now = nowText()
    // The id, owner and times come after the spread, so they would win over any field of the same
    // name. Both times are the same moment, `now`, for a new pet.
    store.rows.push({
      ...(petFields(c) as Omit<PetRow, 'petId' | 'memberNo' | 'createTime' | 'updateTime'>),
      petId: store.nextId++,
      memberNo: m.memberNo,
      createTime: now,
      updateTime: now,
    })
    return ok(c)
  })

  api.post('/api/pet/updatePet', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    // Ownership is settled before the fields are checked, so someone else's pet is reported as
    // missing and not as badly filled in.
    const found = ownPet(c, m)
    if (!found) return fail(c, '宠物不存在')
    const refused = petRefusal(c)
    if (refused) return fail(c, refused)
    // Changes the stored pet in place: its id, owner and `createTime` stay, and `updateTime` moves
    // on.
    Object.assign(found, petFields(c), { updateTime: nowText() })
    return ok(c)
  })

  api.post('/api/pet/deletePet', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const found = ownPet(c, m)
    if (!found) return fail(c, '宠物不存在')
    const store = pets()
    // A new list replaces the old one on the store object itself; filtering into a local variable
    // would leave the pet stored. The comparison is by object, so exactly the pet found above
    // goes.
    store.rows = store.rows.filter((p) => p !== found)
    return ok(c)
  })

  // The server's dictionaries; only the encyclopaedia's categories are held here.
  api.post('/api/common/queryDictDataList', (c) => {
    const type = text(c, 'dictType')
    return ok(c, type === 'science_type' ? science().categories : [])
  })

  api.post('/api/pet/queryPetScienceList', (c) => {
    // Must be the category's label, such as 喂养知识; its code `feed` would match no article and give
    // an empty list.
    const type = text(c, 'scienceType')
    return okRows(
      c,
      science()
        .articles.filter((a) => a.scienceType === type)
        .map((a) => articleOf(c, a)),
    )
  })

  api.post('/api/pet/queryPetScienceInfo', (c) => {
    // Reading an article needs no member, as with the list and the categories. An id that isn't a
    // number matches nothing and ends in the failure.
    const id = Number(text(c, 'scienceId'))
    const article = science().articles.find((a) => a.scienceId === id)
    return article ? ok(c, articleOf(c, article)) : fail(c, '文章不存在')
  })
}
