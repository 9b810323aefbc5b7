// Buyer shows: the show as its list card, its pictures, the comment thread as the comment list shows it.
import { img } from '@/shell/util'
import { isDigits, isRecord, records, toNumber } from '@/shell/values'

export const DEFAULT_HEAD = 'upload/uniapp/default_head.png'

/** The card the lists show and hand on as the detail's query. */
export interface BuyerShowCard {
  id: string
  image_url: string
  image: string[]
  uid: string
  member_name: string
  content: string
  goods_id: string
  goods_name: string
  goods_price: string
  goods_image: string
  addtime: string
  user_img: string
  star: string
  praise: number
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** An avatar address; fewer than 6 characters means none, and the default head stands in. */
export function headPicture(userImg: unknown): string {
  const value = text(userImg)
  return value.length < 6 ? img(DEFAULT_HEAD) : value
}

/** The show's picture addresses: line breaks removed, split at ",", empty pieces dropped. */
export function showPictures(image: unknown): string[] {
  const value = Array.isArray(image) ? image.join(',') : text(image)
  return value
    .replace(/[\r\n]/g, '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function buyerShowCard(show: Record<string, unknown>): BuyerShowCard {
  const image = showPictures(show.image)
  return {
    id: text(show.id),
    image_url: image[0] ?? '',
    image,
    uid: text(show.uid),
    member_name: text(show.member_name),
    content: text(show.content),
    goods_id: text(show.goods_id),
    goods_name: text(show.goods_name),
    goods_price: text(show.goods_price),
    goods_image: text(show.goods_image),
    addtime: text(show.addtime),
    user_img: headPicture(show.user_img),
    star: text(show.scores),
    praise: Math.max(0, toNumber(show.praise_num)),
  }
}

/** The cards of a reply's rows, in order; rows that are not records are skipped. */
export function buyerShowCards(rows: unknown): BuyerShowCard[] {
  return records(rows).map(buyerShowCard)
}

/** The detail's query of a card: every field, its pictures joined by ",". */
export function cardQuery(card: BuyerShowCard): Record<string, string | number> {
  return { ...card, image: card.image.join(',') }
}

/** The exclusion list as the server takes it: the ids shown, in order, joined by ",". */
export function joinExpList(ids: readonly string[]): string {
  return ids.join(',')
}

/** A show id from an address: digits and at least 1, else 0. */
export function showId(value: unknown): number {
  return isDigits(value) && Number(value) >= 1 ? Number(value) : 0
}

/** One node of the comment list: a top-level comment with its replies as children, or a reply. */
export interface CommentNode {
  COMMENT_ID: string
  COMMENT_TIME: string
  FIRSTNICKNAME: string
  COMMENT: string
  PRAISE_NUM: number
  CANDELETE: boolean
  HEADIMGURL: string
  PARENTID: string
  CHILD_ANWSER_LIST: CommentNode[]
}

const canDelete = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

function replyNode(row: Record<string, unknown>): CommentNode {
  return {
    COMMENT_ID: text(row.id),
    COMMENT_TIME: text(row.addtime),
    FIRSTNICKNAME: text(row.user_name),
    COMMENT: text(row.content),
    PRAISE_NUM: 0,
    CANDELETE: canDelete(row.isCanDelete),
    HEADIMGURL: '',
    PARENTID: '',
    CHILD_ANWSER_LIST: [],
  }
}

/** The comment rows as comment-list nodes, replies under their comment in reply order. */
export function commentTree(rows: unknown): CommentNode[] {
  return records(rows).map((row) => ({
    ...replyNode(row),
    PRAISE_NUM: Math.max(0, toNumber(row.praise)),
    HEADIMGURL: headPicture(row.user_img),
    CHILD_ANWSER_LIST: records(row.subComment).map(replyNode),
  }))
}

export type CommentStatus = 'loading' | 'more' | 'nomore'

/** After page `pageIndex` of `pageCount` arrived: the next page to ask and the footer status. */
export function commentPaging(pageIndex: number, pageCount: number): { pageIndex: number; status: CommentStatus } {
  if (pageCount <= 1 || pageIndex >= pageCount) return { pageIndex, status: 'nomore' }
  return { pageIndex: pageIndex + 1, status: 'more' }
}

/** The praise reply's verdict: the new praised state, or null when the reply changes nothing. */
export function praiseVerdict(reply: unknown): boolean | null {
  if (!isRecord(reply) || toNumber(reply.code, NaN) !== 0) return null
  return typeof reply.data === 'boolean' ? reply.data : null
}
