import type { Context, Hono } from 'hono'
import { area } from '../db'
import { fail, ok, okRows, text } from '../reply'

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

function seedArticles(): Array<Omit<PetScience, 'scienceContent'> & { content: (c: Context) => string }> {
  return [
    {
      scienceId: 101,
      scienceName: '幼猫第一年的喂养要点：少食多餐，循序渐进地更换猫粮',
      scienceType: '喂养知识',
      createTime: '2026-03-02 10:15:00',
      content: (c) =>
        `<p>幼猫的胃很小，建议每天分四到五次喂食。</p><p><img src="${picture(c, 'wide-garden.svg')}"></p>` +
        `<p style="color:#798741">换粮时新旧猫粮混合七天。<br/>第一天新粮占一成。<BR />逐日增加。<br>观察便便状态。</p>`,
    },
    {
      scienceId: 102,
      scienceName: '狗狗每天应该喝多少水',
      scienceType: '喂养知识',
      createTime: '2026-02-20 09:00:00',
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

const science = area('petScience', () => ({
  categories: [
    { dictCode: 'feed', dictLabel: '喂养知识' },
    { dictCode: 'health', dictLabel: '健康护理' },
    { dictCode: 'train', dictLabel: '行为训练' },
  ] as Category[],
  articles: seedArticles(),
}))

const articleOf = (c: Context, a: ReturnType<typeof seedArticles>[number]): PetScience => {
  const { content, ...rest } = a
  return { ...rest, scienceContent: content(c) }
}

export default function pet(api: Hono): void {
  // The server's dictionaries; only the encyclopaedia's categories are held here.
  api.post('/api/common/queryDictDataList', (c) => {
    const type = text(c, 'dictType')
    return ok(c, type === 'science_type' ? science().categories : [])
  })

  api.post('/api/pet/queryPetScienceList', (c) => {
    const type = text(c, 'scienceType')
    return okRows(
      c,
      science()
        .articles.filter((a) => a.scienceType === type)
        .map((a) => articleOf(c, a)),
    )
  })

  api.post('/api/pet/queryPetScienceInfo', (c) => {
    const id = Number(text(c, 'scienceId'))
    const article = science().articles.find((a) => a.scienceId === id)
    return article ? ok(c, articleOf(c, article)) : fail(c, '文章不存在')
  })
}
