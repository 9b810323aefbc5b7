// The discover feed of the demo shop: buyer shows across categories, their comments with replies,
// praise per member and the share count.
import { fail, ok, type MethodContext, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'
import { seedGoods } from '../seed/goods.ts'
import { goods } from './goods.ts'

type Evaluation = ShopState['goodsDetail']['evaluations'][number]

/**
 * One row for comments and replies alike, told apart by reply_id. Name and picture are stored with
 * the row when it is written, so a later profile change doesn't show on old comments.
 */
interface ShowComment {
  id: number
  evaluate_id: number
  /** The comment this one answers; 0 for a top-level comment. */
  reply_id: number
  member_id: number
  user_name: string
  user_img: string
  content: string
  praise: number
  addtime: number
}

/**
 * Adds the feed's part to the shared state type only; the object itself exists once seed has run,
 * and the methods below rely on that.
 */
declare module '../state' {
  interface ShopState {
    discover: {
      comments: ShowComment[]
      nextCommentId: number
      /** Members who praise a show, by show id. */
      praises: Map<number, Set<number>>
      shares: Map<number, number>
    }
  }
}

const COMMENT_PAGE_SIZE = 5
const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Shows with pictures for goods of every category, added to the goods' own evaluations. */
function seedShows(state: ShopState): void {
  // Appends to the evaluations the goods module owns, so that list must already be there when this
  // runs.
  const rows = state.goodsDetail.evaluations
  const t = nowSeconds()
  const authors = [
    { uid: 1, name: '小羽', head: 'upload/head/xiaoyu.png' },
    { uid: 2, name: '林林', head: '' },
    { uid: 3, name: '阿青', head: 'upload/head/aqing.png' },
  ]
  const texts = [
    '搭配起来很好看，朋友都问链接',
    '实物比图片还要好，推荐',
    '第二次回购了，一如既往的好',
    '包装精致，送人很合适',
  ]
  const goodsIds = [3, 4, 5, 7, 8, 9, 10, 11, 12, 13]
  // The index i moves on even when a goods is missing from the seed, so the remaining shows keep
  // the same author, text and picture count.
  goodsIds.forEach((goodsId, i) => {
    if (!seedGoods.some((g) => g.goods_id === goodsId)) return
    const author = authors[i % authors.length]
    // Ids go on from the list's length, which stays unique only while the existing ids don't
    // exceed their count. For i = 1 the show gets two pictures, 7 praises and an age of three
    // hours.
    rows.push({
      id: rows.length + 1,
      goods_id: goodsId,
      uid: author.uid,
      member_name: author.name,
      user_img: author.head,
      content: texts[i % texts.length],
      image: [1, 2, 3]
        .slice(0, (i % 3) + 1)
        .map((n) => `upload/evaluate/show${goodsId}_${n}.png`)
        .join(','),
      again_image: '',
      scores: 5,
      praise_num: (i * 7) % 11,
      is_anonymous: 0,
      addtime: t - (i + 2) * 3600,
    })
  })
}

function seedComments(state: ShopState): void {
  const d = state.discover
  const t = nowSeconds() - 7200
  const add = (evaluateId: number, replyId: number, memberId: number, content: string, praise = 0) => {
    const name = state.members.find((m) => m.member_id === memberId)?.nickname ?? '会员'
    // The id is taken before addtime is worked out, so the counter is already one higher there:
    // comment 1 gets t + 120 seconds. Later comments are each a minute younger, and starting two
    // hours back keeps them all in the past.
    d.comments.push({
      id: d.nextCommentId++,
      evaluate_id: evaluateId,
      reply_id: replyId,
      member_id: memberId,
      user_name: name,
      user_img: '',
      content,
      praise,
      addtime: t + d.nextCommentId * 60,
    })
    return d.nextCommentId - 1
  }
  // Show 1 ends up with nine comments, seven top-level and two replies to the first, which is
  // enough for a second page at the default size.
  const first = add(1, 0, 2, '颜色很正，求尺码建议', 3)
  add(1, first, 1, '平时穿M，这件M刚好')
  add(1, first, 2, '谢谢，已下单')
  const others = ['上身效果真好', '我也买了同款', '面料摸起来舒服吗？', '好看！', '发货快吗', '蹲一个返图']
  others.forEach((text, i) => add(1, 0, (i % 2) + 1, text, i))
  add(2, 0, 2, '这双也很好看')
}

/**
 * Ids are compared as text because fields arrive as text; a missing id becomes an empty string and
 * matches no show.
 */
function showOf(state: ShopState, id: unknown): Evaluation | undefined {
  return state.goodsDetail.evaluations.find((e) => String(e.id) === String(id ?? ''))
}

function showRecord(e: Evaluation) {
  const g = seedGoods.find((s) => s.goods_id === e.goods_id)
  return {
    ...e,
    id: String(e.id),
    goods_name: g?.goods_name ?? '',
    goods_price: g?.promotion_price ?? '',
    goods_image: g ? `upload/goods/${g.pic}_mid.png` : '',
    addtime: String(e.addtime),
  }
}

/**
 * Stores the empty set on first use, so a member added by doPraise stays in the state. Reading the
 * praise of a show nobody has praised creates its set too.
 */
function praisersOf(state: ShopState, showId: number): Set<number> {
  let set = state.discover.praises.get(showId)
  if (!set) {
    set = new Set()
    state.discover.praises.set(showId, set)
  }
  return set
}

/**
 * A guest is passed as null and can't delete anything; otherwise only the comment's own member
 * gets isCanDelete.
 */
function commentRow(c: ShowComment, viewer: number | null) {
  return {
    id: String(c.id),
    addtime: String(c.addtime),
    user_name: c.user_name,
    user_img: c.user_img,
    content: c.content,
    praise: c.praise,
    isCanDelete: viewer !== null && c.member_id === viewer,
  }
}

/**
 * Taken straight from the goods module, so the method of the same name below can hand over to it
 * without calling itself.
 */
const goodsComments = goods.methods['System.Goods.goodsComments']

export const discover: ShopModule = {
  seed(state) {
    // The state must be set before seedComments, which writes into it and counts ids up from 1.
    state.discover = { comments: [], nextCommentId: 1, praises: new Map(), shares: new Map([[1, 6]]) }
    seedShows(state)
    seedComments(state)
  },
  methods: {
    // With an exclusion list the shows left are paged from their start, so no show is skipped.
    'System.Goods.goodsComments': async (ctx: MethodContext) => {
      const excluded = String(ctx.fields.expList ?? '')
        .split(',')
        .filter(Boolean)
      const size = Number(ctx.fields.page_size) || 0
      // Without exclusions, or without a usable page size, the goods method's own paging applies
      // unchanged.
      if (!excluded.length || size <= 0) return goodsComments(ctx)
      // Page size 0 fetches all in one go. Nothing is filtered here: expList is passed along, and
      // the goods method has to leave those shows out.
      const all = await goodsComments({ ...ctx, fields: { ...ctx.fields, page_index: '1', page_size: '0' } })
      const rows = (all.data as { data: unknown[] }).data
      const pageIndex = Math.max(1, Number(ctx.fields.page_index) || 1)
      // The slice starts at 0 because earlier pages are already excluded. The count adds the pages
      // behind the reader: on page 2 with 3 shows left at size 12 it is 1 + 1 = 2, and with none
      // left it is 1.
      return ok({
        data: rows.slice(0, size),
        page_count: rows.length ? pageIndex - 1 + Math.ceil(rows.length / size) : pageIndex - 1,
        total_count: rows.length + excluded.length,
      })
    },
    'VqSns.Sns.getGoodsEvaluate': ({ state, fields }) => {
      const show = showOf(state, fields.id)
      return ok(show ? showRecord(show) : null)
    },
    'VqSns.Sns.commentList': (ctx) => {
      const viewer = ctx.memberOrNull()?.member_id ?? null
      const showId = Number(ctx.fields.evaluate_id) || 0
      const comments = ctx.state.discover.comments.filter((c) => c.evaluate_id === showId)
      // Newest comments first; replies in the order they were written.
      const top = comments.filter((c) => c.reply_id === 0).reverse()
      const size = Number(ctx.fields.page_size) || COMMENT_PAGE_SIZE
      const index = Math.max(1, Number(ctx.fields.page_index) || 1)
      // Only top-level comments are paged; all replies travel with their parent, so a page can
      // hold more rows than its size.
      const rows = top.slice((index - 1) * size, index * size).map((c) => ({
        ...commentRow(c, viewer),
        subComment: comments.filter((r) => r.reply_id === c.id).map((r) => commentRow(r, viewer)),
      }))
      // An empty page sends null instead of an empty list. Pages count top-level comments while
      // the total includes replies: the seeded show 1 at size 5 gives 2 pages and a total of 9.
      return ok({
        data: rows.length ? rows : null,
        page_count: String(Math.ceil(top.length / size)),
        total_count: String(comments.length),
      })
    },
    'VqSns.Sns.praiseList': (ctx) => {
      const show = showOf(ctx.state, ctx.fields.id)
      if (!show) return ok({ praise_num: 0, share_num: 0, isPraised: false })
      const praisers = praisersOf(ctx.state, show.id)
      const viewer = ctx.memberOrNull()?.member_id
      // The show's own praise_num stays a fixed base and the members' set is added to it, so
      // praising never changes the evaluation row.
      return ok({
        praise_num: String(show.praise_num + praisers.size),
        share_num: String(ctx.state.discover.shares.get(show.id) ?? 0),
        isPraised: viewer !== undefined && praisers.has(viewer),
      })
    },
    'VqSns.Sns.doPraise': (ctx) => {
      const member = ctx.member()
      const show = showOf(ctx.state, ctx.fields.id)
      if (!show) return fail(-1, '晒单不存在')
      const praisers = praisersOf(ctx.state, show.id)
      // Set.delete tells whether the member was in the set, which makes this the switch: true
      // means the praise was just withdrawn. The reply carries the new state.
      if (praisers.delete(member.member_id)) return ok(false)
      praisers.add(member.member_id)
      return ok(true)
    },
    'VqSns.Sns.addComment': (ctx) => {
      const member = ctx.member()
      const { state, fields } = ctx
      const show = showOf(state, fields.evaluate_id)
      if (!show) return fail(-1, '晒单不存在')
      const content = String(fields.content ?? '').trim()
      if (!content) return fail(-1, '评论内容不能为空')
      // Measured after trimming, so exactly 140 passes; length counts UTF-16 units, and many emoji
      // take two.
      if (content.length > 140) return fail(-1, '评论内容不能超过140个字')
      // A missing or non-numeric reply_id becomes 0, a top-level comment. Any other value must
      // name a top-level comment of the same show, because commentList attaches replies to
      // top-level rows only and a reply to a reply would not be listed.
      const replyId = Number(fields.reply_id) || 0
      if (
        replyId &&
        !state.discover.comments.some((c) => c.id === replyId && c.evaluate_id === show.id && c.reply_id === 0)
      )
        return fail(-1, '回复的评论不存在')
      const d = state.discover
      d.comments.push({
        id: d.nextCommentId++,
        evaluate_id: show.id,
        reply_id: replyId,
        member_id: member.member_id,
        user_name: member.nickname || member.username,
        user_img: member.headimg ?? '',
        content,
        praise: 0,
        addtime: nowSeconds(),
      })
      // The counter has already moved on, so one less is the id just stored.
      return ok(d.nextCommentId - 1)
    },
    'VqSns.Sns.deleteComment': (ctx) => {
      const member = ctx.member()
      const d = ctx.state.discover
      const comment = d.comments.find((c) => String(c.id) === String(ctx.fields.id ?? ''))
      if (!comment) return fail(-1, '评论不存在')
      if (comment.member_id !== member.member_id) return fail(-1, '只能删除自己的评论')
      // Replies go with their parent, whoever wrote them, as they would have no row to appear
      // under. The array is replaced, so a reference kept from before goes stale; ids aren't used
      // again.
      d.comments = d.comments.filter((c) => c.id !== comment.id && c.reply_id !== comment.id)
      return ok(1)
    },
  },
}
