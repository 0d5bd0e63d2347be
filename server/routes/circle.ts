/*
 * Answers the routes of a small social feed: posts with pictures, praise, comment threads and
 * follows between members. State lives in the object community() returns; praises and follows are
 * sets of joined keys, and totals are worked out from them on each read instead of being stored.
 * Handlers pick the raw rows, then postRow and commentRow add names, avatars and totals for the
 * reply. Routes that write or that concern the caller's own follows go through requireMember
 * first, while the general list, member info and comment list also answer callers who are not
 * signed in.
 */
import type { Context, Hono } from 'hono'
import { chinaStamp } from '../clock'
import { area, db } from '../db'
import { currentMember, requireMember } from '../auth'
import { fail, ok, okRows, text } from '../reply'

interface Profile {
  memberNo: string
  nickname: string
  memberAvatar: string
}

interface Post {
  circleId: number
  memberNo: string
  createTime: string
  circleContent: string
  /** File names joined by ",", as the server hands them out. */
  circleImages: string
}

interface Comment {
  commentId: number
  circleId: number
  memberNo: string
  /** '' for a comment on the post, else the comment or reply answered. */
  pId: string
  /** The top-level comment a reply hangs under. */
  rootId: number | null
  content: string
  createTime: string
}

const pic = (name: string) => `/files/circle/${name}`

/**
 * Seeded ids stay below nextCircleId and nextCommentId (posts 101 to 105 against 200, comments 1
 * to 5 against 100), so a new row can't take the id of a seeded one.
 */
const community = area('circle', () => ({
  // The signed-in seed member's profile comes from the member record, so a renamed member shows renamed.
  profiles: [
    { memberNo: 'M20002', nickname: '奶奶', memberAvatar: pic('avatar-grandma.svg') },
    { memberNo: 'M30003', nickname: '', memberAvatar: pic('avatar-cat.svg') },
    { memberNo: 'M40004', nickname: '阿黄', memberAvatar: '' },
    { memberNo: 'M50005', nickname: '栗子', memberAvatar: pic('avatar-dog.svg') },
  ] as Profile[],
  posts: [
    {
      circleId: 101,
      memberNo: 'M20002',
      createTime: '2026-03-10 09:30:00',
      circleContent: '今天带豆豆去公园散步，天气真好！',
      circleImages: [pic('park-1.svg'), pic('park-2.svg'), pic('park-3.svg')].join(','),
    },
    {
      circleId: 102,
      memberNo: 'M30003',
      createTime: '2026-03-09 20:12:00',
      circleContent: '新换的饮水机，猫咪很喜欢 <b>不是粗体</b>',
      circleImages: pic('bowl.svg'),
    },
    {
      circleId: 103,
      memberNo: 'M40004',
      createTime: '2026-03-08 13:05:00',
      circleContent: '午睡中，勿扰',
      circleImages: [pic('nap.svg'), pic('park-1.svg')].join(','),
    },
    {
      circleId: 104,
      memberNo: 'M10001',
      createTime: '2026-03-07 18:40:00',
      circleContent: '我家的喂食器到了',
      circleImages: pic('bowl.svg'),
    },
    {
      circleId: 105,
      memberNo: 'M50005',
      createTime: '2026-03-06 08:00:00',
      circleContent: '周末去露营',
      circleImages: pic('park-2.svg'),
    },
  ] as Post[],
  /** "memberNo:circleId" */
  praises: new Set(['M20002:101', 'M30003:101', 'M40004:101', 'M50005:101', 'M10001:103', 'M20002:104']),
  /** "follower>followed" */
  follows: new Set(['M10001>M20002', 'M10001>M40004', 'M20002>M10001', 'M50005>M10001', 'M30003>M20002']),
  comments: [
    {
      commentId: 1,
      circleId: 101,
      memberNo: 'M30003',
      pId: '',
      rootId: null,
      content: '好可爱',
      createTime: '2026-03-10 10:00:00',
    },
    {
      commentId: 2,
      circleId: 101,
      memberNo: 'M20002',
      pId: '1',
      rootId: 1,
      content: '谢谢夸奖',
      createTime: '2026-03-10 10:05:00',
    },
    {
      commentId: 3,
      circleId: 101,
      memberNo: 'M10001',
      pId: '2',
      rootId: 1,
      content: '下次一起去',
      createTime: '2026-03-10 10:08:00',
    },
    {
      commentId: 4,
      circleId: 101,
      memberNo: 'M40004',
      pId: '',
      rootId: null,
      content: '我也想去',
      createTime: '2026-03-10 11:20:00',
    },
    {
      commentId: 5,
      circleId: 103,
      memberNo: 'M50005',
      pId: '',
      rootId: null,
      content: '睡得真香',
      createTime: '2026-03-08 14:00:00',
    },
  ] as Comment[],
  nextCircleId: 200,
  nextCommentId: 100,
}))

/**
 * The member record wins over the seeded profile, and a number found in neither gives blank fields
 * instead of null, so callers can read nickname and avatar without a check.
 */
function profile(memberNo: string): Profile {
  const own = db.members.get(memberNo)
  if (own) return { memberNo, nickname: own.nickname ?? '', memberAvatar: own.avatar ?? '' }
  return community().profiles.find((p) => p.memberNo === memberNo) ?? { memberNo, nickname: '', memberAvatar: '' }
}

const known = (memberNo: string) =>
  db.members.has(memberNo) || community().profiles.some((p) => p.memberNo === memberNo)

function nowText(): string {
  return chinaStamp()
}

/**
 * commentNum takes in replies as well as top-level comments, so seeded post 101 reports 4. A null
 * caller gives isPraise 0.
 */
function postRow(post: Post, caller: string | null) {
  const data = community()
  const author = profile(post.memberNo)
  // The colon in the suffix makes the id match whole: ':101' does not match a key ending in
  // ':1101'. In the seed, post 101 has four praises.
  const praiseNum = [...data.praises].filter((p) => p.endsWith(`:${post.circleId}`)).length
  return {
    ...post,
    nickname: author.nickname,
    memberAvatar: author.memberAvatar,
    praiseNum,
    isPraise: caller && data.praises.has(`${caller}:${post.circleId}`) ? 1 : 0,
    commentNum: data.comments.filter((c) => c.circleId === post.circleId).length,
  }
}

/**
 * Text order equals time order as long as createTime is fixed-width with the year first, as in the
 * seed. Posts of the same second fall back to the higher circleId, the one added later.
 */
const newestFirst = (a: Post, b: Post) => b.createTime.localeCompare(a.createTime) || b.circleId - a.circleId

function commentRow(comment: Comment) {
  const data = community()
  const writer = profile(comment.memberNo)
  // pId is text and commentId a number, hence the String. Comment 3 has pId '2', so its pnickname
  // is the nickname of M20002, who wrote comment 2; a top-level comment gets ''.
  const answered = comment.pId ? data.comments.find((c) => String(c.commentId) === comment.pId) : undefined
  return {
    commentId: comment.commentId,
    circleId: comment.circleId,
    pId: comment.pId,
    memberNo: comment.memberNo,
    memberAvatar: writer.memberAvatar,
    nickname: writer.nickname,
    pnickname: answered ? profile(answered.memberNo).nickname : '',
    createTime: comment.createTime,
    content: comment.content,
  }
}

const callerNo = (c: Context) => currentMember(c)?.memberNo ?? null

export default function circle(api: Hono): void {
  api.post('/api/circle/queryCircleList', (c) => {
    const memberNo = text(c, 'memberNo')
    // An empty memberNo lists everyone's posts. filter returns a new array, so sorting here leaves
    // the stored order alone.
    const posts = community()
      .posts.filter((p) => !memberNo || p.memberNo === memberNo)
      .sort(newestFirst)
    return okRows(
      c,
      posts.map((p) => postRow(p, callerNo(c))),
    )
  })

  api.post('/api/circle/queryMyCareCircleList', (c) => {
    const me = requireMember(c)
    if (me instanceof Response) return me
    const data = community()
    const posts = data.posts.filter((p) => data.follows.has(`${me.memberNo}>${p.memberNo}`)).sort(newestFirst)
    return okRows(
      c,
      posts.map((p) => postRow(p, me.memberNo)),
    )
  })

  api.post('/api/circle/addCircle', (c) => {
    const me = requireMember(c)
    if (me instanceof Response) return me
    const circleContent = text(c, 'circleContent')
    const circleImages = text(c, 'circleImages')
    if (!circleContent) return fail(c, '请输入内容')
    // An empty text splits into one empty name and ',' into two; some(Boolean) refuses both, so at
    // least one file name is present.
    if (!circleImages.split(',').some(Boolean)) return fail(c, '请上传图片')
    const data = community()
    const post: Post = {
      circleId: data.nextCircleId++,
      memberNo: me.memberNo,
      createTime: nowText(),
      circleContent,
      circleImages,
    }
    data.posts.push(post)
    return ok(c, postRow(post, me.memberNo))
  })

  api.post('/api/circle/circlePraise', (c) => {
    const me = requireMember(c)
    if (me instanceof Response) return me
    const data = community()
    const circleId = Number(text(c, 'circleId'))
    if (!data.posts.some((p) => p.circleId === circleId)) return fail(c, '动态不存在')
    const key = `${me.memberNo}:${circleId}`
    // The caller states the wanted result instead of flipping it: 'true' sets the praise, any
    // other text clears it, and repeating a request changes nothing.
    if (text(c, 'is') === 'true') data.praises.add(key)
    else data.praises.delete(key)
    return ok(c)
  })

  api.post('/api/circle/queryCircleMemberInfo', (c) => {
    const memberNo = text(c, 'memberNo')
    if (!memberNo || !known(memberNo)) return fail(c, '会员不存在')
    const data = community()
    const caller = callerNo(c)
    const follows = [...data.follows].map((f) => f.split('>') as [string, string])
    // Adds up the praises on the member's own posts, self-praise included. For M10001 in the seed
    // this is 1 (post 104), with careNum 2 and fansNum 2.
    const praiseNum = data.posts
      .filter((p) => p.memberNo === memberNo)
      .reduce((sum, p) => sum + [...data.praises].filter((k) => k.endsWith(`:${p.circleId}`)).length, 0)
    return ok(c, {
      ...profile(memberNo),
      careNum: follows.filter(([from]) => from === memberNo).length,
      fansNum: follows.filter(([, to]) => to === memberNo).length,
      praiseNum,
      isCare: caller && data.follows.has(`${caller}>${memberNo}`) ? 1 : 0,
    })
  })

  api.post('/api/circle/queryCommentList', (c) => {
    const data = community()
    const commentId = text(c, 'commentId')
    // With a commentId the reply is the thread under that top-level comment, found by rootId: '1'
    // gives comments 2 and 3. Without one it is the post's top-level comments, 1 and 4 for post
    // 101.
    if (commentId) return okRows(c, data.comments.filter((x) => String(x.rootId) === commentId).map(commentRow))
    const circleId = Number(text(c, 'circleId'))
    return okRows(c, data.comments.filter((x) => x.circleId === circleId && !x.pId).map(commentRow))
  })

  api.post('/api/circle/addCircleComment', (c) => {
    const me = requireMember(c)
    if (me instanceof Response) return me
    const data = community()
    const content = text(c, 'content')
    const circleId = Number(text(c, 'circleId'))
    const pId = text(c, 'pId')
    if (!content) return fail(c, '请输入评论内容')
    if (!data.posts.some((p) => p.circleId === circleId)) return fail(c, '动态不存在')
    // The answered comment must sit under the same post, or the reply would be counted for one
    // post and threaded in another.
    const answered = pId ? data.comments.find((x) => String(x.commentId) === pId && x.circleId === circleId) : undefined
    if (pId && !answered) return fail(c, '评论不存在')
    // A reply takes the rootId of what it answers, or that comment's own id when it is top-level:
    // answering 3 gives rootId 1, answering 4 gives 4. Threads therefore stay one level deep,
    // which queryCommentList relies on.
    const comment: Comment = {
      commentId: data.nextCommentId++,
      circleId,
      memberNo: me.memberNo,
      pId,
      rootId: answered ? (answered.rootId ?? answered.commentId) : null,
      content,
      createTime: nowText(),
    }
    data.comments.push(comment)
    return ok(c, commentRow(comment))
  })

  api.post('/api/circle/careCircleMember', (c) => {
    const me = requireMember(c)
    if (me instanceof Response) return me
    const memberNo = text(c, 'memberNo')
    if (!memberNo || !known(memberNo)) return fail(c, '会员不存在')
    if (memberNo === me.memberNo) return fail(c, '不能关注自己')
    const data = community()
    const key = `${me.memberNo}>${memberNo}`
    // Unlike circlePraise this flips the state, so sending the same request twice ends where it
    // began.
    if (data.follows.has(key)) data.follows.delete(key)
    else data.follows.add(key)
    return ok(c)
  })

  api.post('/api/circle/queryCareCircleMemberList', (c) => {
    const me = requireMember(c)
    if (me instanceof Response) return me
    // A Set iterates in insertion order, so rows come in the order of following; unfollowing and
    // following again moves a member to the end.
    const rows = [...community().follows]
      .map((f) => f.split('>') as [string, string])
      .filter(([from]) => from === me.memberNo)
      .map(([, to]) => {
        const p = profile(to)
        return { careMemberNo: to, careMemberName: p.nickname, careMemberAvatar: p.memberAvatar }
      })
    return okRows(c, rows)
  })
}
