/*
 * Runs the discover feed's methods through callShop against a demo shop built anew for each test,
 * so changes made by one test don't reach the next. Two member tokens let the tests tell an author
 * from another member. The cases follow paging with an exclusion list, a comment from writing
 * through reply and deletion, and praise switched on and off. They lean on seeded data: show 1
 * must exist and category 1 must hold more than twelve shows but no more than twenty-four.
 */
import { describe, expect, it } from 'vitest'
import { createDemoShop } from '../middleware.ts'
import { callShop } from '../testing.ts'

const KEY = 'k'

/**
 * Tokens belong to the first two seeded members, so both must exist before a test asks for either.
 */
function shopWithMembers() {
  const shop = createDemoShop(KEY)
  const [first, second] = shop.state.members
  return { shop, mine: shop.issueToken(first), theirs: shop.issueToken(second) }
}

describe('the demo buyer shows', () => {
  it('pages a category without the shows already shown, losing none', async () => {
    const { shop } = shopWithMembers()
    const ask = (fields: Record<string, string>) =>
      callShop(shop, 'System.Goods.goodsComments', {
        private_key: KEY,
        comments_type: '0',
        goods_id: '0',
        category_id: '1',
        page_size: '12',
        ...fields,
      })
    const first = await ask({ page_index: '1', expList: '' })
    expect(first.data.page_count).toBe(2)
    const ids = first.data.data.map((r: { id: string }) => r.id)
    // The second page sends back every id already received, as expList expects; the page count
    // must stay 2 although fewer shows are left to page.
    const second = await ask({ page_index: '2', expList: ids.join(',') })
    expect(second.data.page_count).toBe(2)
    const rest = second.data.data.map((r: { id: string }) => r.id)
    expect(rest.length).toBeGreaterThan(0)
    expect(rest.some((id: string) => ids.includes(id))).toBe(false)
    // A page size of 0 asks for everything at once, which gives the total the two pages must add
    // up to.
    const all = await ask({ page_index: '1', page_size: '0', expList: '' })
    expect(all.data.data).toHaveLength(ids.length + rest.length)
  })

  it('keeps comments with their replies, deletable only by their author', async () => {
    const { shop, mine, theirs } = shopWithMembers()
    const added = await callShop(shop, 'VqSns.Sns.addComment', {
      private_key: KEY,
      token: mine,
      evaluate_id: '1',
      reply_id: '0',
      content: ' 真好看 ',
    })
    expect(added.code).toBe(0)
    // addComment answers with the new comment's id in data, and that id becomes the reply target
    // here.
    const reply = await callShop(shop, 'VqSns.Sns.addComment', {
      private_key: KEY,
      token: theirs,
      evaluate_id: '1',
      reply_id: String(added.data),
      content: '同感',
    })
    expect(reply.code).toBe(0)
    const page = await callShop(shop, 'VqSns.Sns.commentList', {
      private_key: KEY,
      token: mine,
      evaluate_id: '1',
      page_index: '1',
      page_size: '5',
    })
    const [head] = page.data.data
    // The new comment heads the list because top-level comments come newest first; its surrounding
    // spaces were trimmed on saving.
    expect(head).toMatchObject({ content: '真好看', isCanDelete: true })
    expect(head.subComment).toEqual([expect.objectContaining({ content: '同感', isCanDelete: false })])
    const refused = await callShop(shop, 'VqSns.Sns.deleteComment', {
      private_key: KEY,
      token: theirs,
      id: String(added.data),
    })
    expect(refused.code).not.toBe(0)
    const deleted = await callShop(shop, 'VqSns.Sns.deleteComment', {
      private_key: KEY,
      token: mine,
      id: String(added.data),
    })
    expect(deleted.code).toBe(0)
    // The parent is gone by now, so a reply to it has to be refused.
    const unknownReply = await callShop(shop, 'VqSns.Sns.addComment', {
      private_key: KEY,
      token: mine,
      evaluate_id: '1',
      reply_id: String(added.data),
      content: '再来',
    })
    expect(unknownReply.code).not.toBe(0)
  })

  it('toggles praise per member and asks a member for it', async () => {
    const { shop, mine } = shopWithMembers()
    const praise = () => callShop(shop, 'VqSns.Sns.doPraise', { private_key: KEY, token: mine, id: '1' })
    const count = async () =>
      (await callShop(shop, 'VqSns.Sns.praiseList', { private_key: KEY, token: mine, id: '1' })).data
    const before = Number((await count()).praise_num)
    expect((await praise()).data).toBe(true)
    expect(await count()).toMatchObject({ praise_num: String(before + 1), isPraised: true })
    expect((await praise()).data).toBe(false)
    expect(Number((await count()).praise_num)).toBe(before)
    // Without a token the method answers -9999.
    expect((await callShop(shop, 'VqSns.Sns.doPraise', { private_key: KEY, id: '1' })).code).toBe(-9999)
  })
})
