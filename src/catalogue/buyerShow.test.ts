/*
 * Pins the pure mappings that turn raw server replies into what the buyer show screens display,
 * with no network or component involved. Loosely typed rows go in, and the cases fix the text,
 * number and boolean types that come out, along with the fallback for missing or malformed input.
 * The card and comment cases meet at the default head, since both take avatars through the same
 * length rule.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/shell/config'
import {
  buyerShowCard,
  buyerShowCards,
  commentPaging,
  commentTree,
  joinExpList,
  praiseVerdict,
  showId,
  showPictures,
} from './buyerShow'

/**
 * A function, so imgUrl is read when a case runs and not when the module loads.
 */
const defaultHead = () => `${AppConfig.imgUrl}/upload/uniapp/default_head.png`

describe('a buyer show as its card', () => {
  const show = {
    id: 7,
    image: 'upload/a.png,upload/b.png',
    user_img: 'https://img.example/head/7.png',
    uid: 2,
    member_name: '林林',
    content: '好看',
    scores: 5,
    praise_num: '4',
    goods_id: 3,
    goods_name: '茶具',
    goods_price: '59.00',
    goods_image: 'upload/goods/g3_mid.png',
    addtime: 1700000000,
  }

  // Types change on the way: scores 5 becomes the text "5", while praise_num "4" becomes the
  // number 4.
  it('takes the first picture for the card and keeps all of them', () => {
    expect(buyerShowCard(show)).toMatchObject({
      id: '7',
      image_url: 'upload/a.png',
      image: ['upload/a.png', 'upload/b.png'],
      star: '5',
      praise: 4,
      goods_id: '3',
      user_img: 'https://img.example/head/7.png',
    })
  })

  // "a.png" has 5 characters, one under the limit of 6; a missing avatar becomes empty text first.
  it.each([
    ['empty', ''],
    ['short', 'a.png'],
    ['missing', undefined],
  ])('gives a %s avatar the default head', (_name, userImg) => {
    expect(buyerShowCard({ ...show, user_img: userImg }).user_img).toBe(defaultHead())
  })

  // Splitting empty text leaves one empty piece; once that is dropped there is no first picture.
  it('gives an empty picture address for a show without pictures', () => {
    expect(buyerShowCard({ ...show, image: '' })).toMatchObject({ image_url: '', image: [] })
  })

  it('skips rows that are not records', () => {
    expect(buyerShowCards([null, show, 'x', [1]]).map((c) => c.id)).toEqual(['7'])
    expect(buyerShowCards(null)).toEqual([])
  })
})

describe('the pictures of a show', () => {
  // Line breaks go before the split, so the second row is read as "a,b,c".
  it.each([
    ['a,b', ['a', 'b']],
    ['a,\nb\r\n,c', ['a', 'b', 'c']],
    ['', []],
    [null, []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('%j', (image, pictures) => {
    expect(showPictures(image)).toEqual(pictures)
  })
})

describe('the exclusion list and the show id', () => {
  it('joins the ids in list order', () => {
    expect(joinExpList(['3', '1', '12'])).toBe('3,1,12')
    expect(joinExpList([])).toBe('')
  })

  // "1;alert(1)" must give 0, not the 1 that parseInt would read from its start.
  it.each([
    ['12', 12],
    [5, 5],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['1;alert(1)', 0],
    ['-3', 0],
    ['1.5', 0],
  ])('%j gives %d', (value, id) => {
    expect(showId(value)).toBe(id)
  })
})

describe('the comment tree', () => {
  const rows = [
    {
      id: 1,
      addtime: 100,
      user_name: '小羽',
      user_img: '',
      content: '好看',
      praise: '2',
      isCanDelete: true,
      subComment: [
        { id: 3, addtime: 101, user_name: '林林', content: '同感', isCanDelete: false },
        null,
        { id: 4, addtime: 102, user_name: '小羽', content: '谢谢', isCanDelete: 1 },
      ],
    },
    'bad row',
    { id: 2, addtime: 99, user_name: '林林', user_img: 'upload/head/l.png', content: '<b>hi</b>', praise: 0 },
  ]

  // Skipped rows leave no gap: "bad row" vanishes and id 2 comes second. An empty avatar gets the
  // default head on a comment but stays empty on a reply.
  it('maps comments with their replies under them, in reply order', () => {
    const [first, second] = commentTree(rows)
    expect(first).toMatchObject({
      COMMENT_ID: '1',
      COMMENT_TIME: '100',
      FIRSTNICKNAME: '小羽',
      COMMENT: '好看',
      PRAISE_NUM: 2,
      CANDELETE: true,
      HEADIMGURL: defaultHead(),
      PARENTID: '',
    })
    expect(first.CHILD_ANWSER_LIST).toEqual([
      expect.objectContaining({ COMMENT_ID: '3', CANDELETE: false, PRAISE_NUM: 0, HEADIMGURL: '' }),
      expect.objectContaining({ COMMENT_ID: '4', CANDELETE: true, COMMENT: '谢谢' }),
    ])
    expect(second).toMatchObject({
      COMMENT_ID: '2',
      COMMENT: '<b>hi</b>',
      CANDELETE: false,
      HEADIMGURL: 'upload/head/l.png',
      CHILD_ANWSER_LIST: [],
    })
    expect(commentTree(null)).toEqual([])
  })
})

describe('comment paging', () => {
  // The last page keeps its own number: 2 of 3 asks for 3, then 3 of 3 stays at 3.
  it.each([
    [1, 0, 1, 'nomore'],
    [1, 1, 1, 'nomore'],
    [1, 3, 2, 'more'],
    [2, 3, 3, 'more'],
    [3, 3, 3, 'nomore'],
  ])('page %d of %d: next %d, %s', (page, count, next, status) => {
    expect(commentPaging(page, count)).toEqual({ pageIndex: next, status })
  })
})

describe('the praise verdict', () => {
  // Null means "leave the state alone", unlike false, which is a real unpraised state. An empty
  // code must not count as 0.
  it.each([
    [{ code: 0, data: true }, true],
    [{ code: '0', data: false }, false],
    [{ code: 0, data: null }, null],
    [{ code: 0, data: 1 }, null],
    [{ code: -1, data: true, message: '操作太频繁' }, null],
    [{ code: '', data: true }, null],
    [null, null],
  ])('%j', (reply, verdict) => {
    expect(praiseVerdict(reply)).toBe(verdict)
  })
})
