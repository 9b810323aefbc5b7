/*
 * Drives the withdrawal account list and its editor as a member would, by taps and typed text on
 * rendered screens answered by the test platform's shop. A case logs in the demo member, seeds
 * accounts or scripts a fault where it needs one, and opens a screen. It then checks the outcome
 * through the screen text, the stack of open routes, the toasts and the requests sent. Seeding has
 * to come before opening, because the list asks for its accounts as it opens.
 */
import { describe, expect, it } from 'vitest'
import {
  find,
  findAll,
  input,
  logInDemoMember,
  openScreen,
  screenEl,
  sent,
  settle,
  tap,
  fill,
} from '@/platform/testing/screenKit'
import { FAULTS, scriptFault, openUnderFault } from '@/platform/testing/faults'
import { testPlatform } from '@/platform/testing'
import { screens } from '@/platform/screens'
import { ACCOUNT_EDIT_ROUTE as EDIT, ACCOUNT_LIST_ROUTE as LIST, APPLY_WITHDRAWAL_ROUTE as APPLY } from '@/shell/routes'

const BANK = {
  member_id: 1,
  realname: '小羽',
  mobile: '13800138000',
  account_type: 1,
  account_type_name: '银行卡',
  account_number: '6222020200001234',
  branch_bank_name: '天河支行',
  is_default: 1,
}

/** The demo member holds a default bank card and a second account of type 3. */
function holdAccounts() {
  // Both rows are copies of BANK with their own id; the second overrides the type, the number and
  // the default flag but keeps the branch name.
  const withdrawal = testPlatform().shop.state.withdrawal
  withdrawal.accounts.push(
    { ...BANK, id: 1 },
    { ...BANK, id: 2, account_type: 3, account_type_name: '支付宝', account_number: '13900001111', is_default: 0 },
  )
  // Ids 1 and 2 are taken by the rows above, so an account added later gets 3 and cannot collide
  // with them.
  withdrawal.nextAccountId = 3
}

/**
 * A function and not a stored list, since a tap can redraw the cards and a kept element could then
 * be stale.
 */
const cards = () => findAll('.vq-account__card', LIST)

/**
 * The index is the position in the wheel: 0 is 银行卡 and 1 is 支付宝. The wheel is looked up in the
 * whole document, not within EDIT as the field is.
 */
async function pickKind(index: number) {
  await tap(
    find('.van-field[name="typeName"], .van-field:has(input[name="typeName"])', EDIT) ?? input('typeName', EDIT),
  )
  ;(document.querySelectorAll('.vq-account-kind-picker .van-picker-column__item')[index] as HTMLElement).click()
  // Lets the wheel take in the clicked option before the confirm button reads it.
  await settle()
  ;(document.querySelector('.vq-account-kind-picker .van-picker__confirm') as HTMLElement).click()
  await settle()
}

/**
 * Leaves the kind at its preset 银行卡. The number ends in 5678, which the cases look for later as
 * ****5678.
 */
async function fillBankCard() {
  await fill(
    { realname: '小羽', mobile: '13800138000', branch_bank_name: '天河支行', account_number: '6222020200005678' },
    EDIT,
  )
}

describe('withdrawal account list', () => {
  // The fault spoils only the first query; the retry is answered normally and brings both seeded
  // cards.
  it.each(FAULTS)('first load under $kind: says so, then loads on "重新加载"', async ({ kind, told, wait }) => {
    logInDemoMember()
    holdAccounts()
    await openUnderFault({ kind, wait }, 'System.Member.accountQuery', LIST)
    expect(screenEl(LIST).textContent).toContain(told)
    await tap('重新加载', LIST)
    expect(cards()).toHaveLength(2)
  })

  it('shows numbers masked, "【删除】" only off the default; a tap without goback sets the default here', async () => {
    logInDemoMember()
    holdAccounts()
    await openScreen(LIST)
    expect(cards()[0].textContent).toContain('提现账号：****1234')
    // The masked form alone would not prove much: the full number must not appear elsewhere on the
    // card either.
    expect(cards()[0].textContent).not.toContain('6222020200001234')
    expect(cards()[0].textContent).not.toContain('【删除】')
    expect(cards()[1].textContent).toContain('【删除】')
    await tap(cards()[1].querySelector('.vq-account__lines'))
    // The unchanged stack shows that the tap was handled on the list and opened or closed nothing.
    expect(screens.routes()).toEqual([LIST])
    expect(testPlatform().toasts).toContain('已设为默认账户')
    expect(cards()[1].textContent).toContain('默认')
  })

  it('with goback, a tap returns to the asking screen, also when it is the bottom one', async () => {
    logInDemoMember()
    holdAccounts()
    await openScreen(APPLY)
    // The stack is now APPLY, LIST. The asking screen sits at index 0, so a lookup that took 0 for
    // "not found" would fail here.
    await screens.push(LIST, { goback: 'apply_withdrawal' })
    await settle()
    await tap(cards()[1].querySelector('.vq-account__lines'))
    expect(screens.routes()).toEqual([APPLY])
    // 1111 is the tail of the second account, 13900001111, so the application shows the tapped
    // account and not the former default.
    expect(screenEl(APPLY).textContent).toContain('****1111')
  })

  it('with goback but no asking screen open, a tap reloads the list with its notice', async () => {
    logInDemoMember()
    holdAccounts()
    // The list is the only open screen, so goback names a screen that is not in the stack and
    // there is nothing to return to.
    await openScreen(LIST, { goback: 'apply_withdrawal' })
    await tap(cards()[1].querySelector('.vq-account__lines'))
    expect(screens.routes()).toEqual([LIST])
    expect(testPlatform().toasts).toContain('已设为默认账户')
  })

  // Only a JSON object passes. A list and a number are valid JSON and must be turned down by their
  // type, while "{oops" already fails to parse.
  it.each([
    ['a JSON object is handed on', '{"from":"apply"}', '{"from":"apply"}'],
    ['a list is dropped', '[1,2]', undefined],
    ['text that is no JSON is dropped', '{oops', undefined],
    ['a JSON number is dropped', '12', undefined],
  ])('backparam: %s', async (_name, backparam, handed) => {
    logInDemoMember()
    await openScreen(LIST, { backparam })
    await tap('新增账户', LIST)
    expect(screens.top()!.route).toBe(EDIT)
    expect(screens.top()!.query.backparam).toBe(handed)
  })
})

describe('withdrawal account editor', () => {
  it('adds a bank card once for a double tap and goes back to the list, which shows it masked', async () => {
    logInDemoMember()
    await openScreen(LIST)
    await tap('新增账户', LIST)
    expect(input('typeName', EDIT)!.value).toBe('银行卡')
    await fillBankCard()
    const save = findAll('button', EDIT).find((b) => b.textContent?.trim() === '保存')!
    // Both clicks run with no await between them, so the second arrives before the first save can
    // have been answered.
    save.click()
    save.click()
    await settle()
    expect(sent('System.Member.addAccount')).toHaveLength(1)
    expect(screens.routes()).toEqual([LIST])
    expect(cards()[0].textContent).toContain('****5678')
  })

  it('the picker never offers "wechat"; a kind without a branch hides it and sends it empty', async () => {
    logInDemoMember()
    await openScreen(LIST)
    await tap('新增账户', LIST)
    await fillBankCard()
    // Confirms the kind already set; the point is to get the wheel drawn so that its options can
    // be read below.
    await pickKind(0)
    expect(
      [...document.querySelectorAll('.vq-account-kind-picker .van-picker-column__item')].map((e) => e.textContent),
    ).toEqual(['银行卡', '支付宝'])
    await pickKind(1)
    expect(input('typeName', EDIT)!.value).toBe('支付宝')
    expect(input('branch_bank_name', EDIT)).toBeNull()
    await tap('保存', EDIT)
    // The branch had been typed before the kind changed, yet goes out empty, while the typed
    // account number survives the change.
    expect(sent('System.Member.addAccount')[0]).toMatchObject({
      account_type: '3',
      account_type_name: '支付宝',
      account_number: '6222020200005678',
      branch_bank_name: '',
    })
  })

  it.each(FAULTS)('a save that meets $kind says so, keeps the form and saves again', async ({ kind, told, wait }) => {
    logInDemoMember()
    await openScreen(LIST)
    await tap('新增账户', LIST)
    await fillBankCard()
    scriptFault('System.Member.addAccount', kind)
    await tap('保存', EDIT)
    // Moves the fake clock by the time this fault needs to show itself; a real wait is not
    // involved.
    testPlatform().clock.advance(wait)
    await settle()
    expect(testPlatform().toasts).toContain(told)
    expect(input('account_number', EDIT)!.value).toBe('6222020200005678')
    await tap('保存', EDIT)
    // The failed save counts as well: one request that met the fault and one that went through.
    expect(sent('System.Member.addAccount')).toHaveLength(2)
    expect(screens.routes()).toEqual([LIST])
  })

  it('opened from the application, a save returns past the list to it', async () => {
    logInDemoMember()
    await openScreen(APPLY)
    await tap(find('.vq-apply-withdrawal__account', APPLY))
    await tap('新增账户', LIST)
    await fillBankCard()
    await tap('保存', EDIT)
    // The stack was APPLY, LIST, EDIT, so a save that closed the editor alone would leave the list
    // on top.
    expect(screens.routes()).toEqual([APPLY])
    expect(screenEl(APPLY).textContent).toContain('****5678')
  })

  it('with goback but no asking screen open, a save goes back to the list', async () => {
    logInDemoMember()
    await openScreen(LIST, { goback: 'apply_withdrawal' })
    await tap('新增账户', LIST)
    await fillBankCard()
    await tap('保存', EDIT)
    expect(screens.routes()).toEqual([LIST])
    // No accounts were seeded, so the single card is the one just saved.
    expect(cards()).toHaveLength(1)
  })
})
