/*
 * Checks that the account editor, opened directly, lets the member change the kind through a wheel
 * whose code is loaded on the first tap. The chosen kind must reach the form, its fields and the
 * request.
 */
import { describe, expect, it } from 'vitest'
import { find, logInDemoMember, openScreen, sent, settle, tap, fill } from '@/platform/testing/screenKit'
import { popupCodeArriving } from '@/shell/lazyPopup'

const EDIT = '/pages/member/account_edit/account_edit'

async function chooseKind(label: string) {
  await tap(find('[name=typeName]', EDIT)?.closest('.van-field'))
  // Without this wait the wheel may not be drawn yet, and the search for the option would come
  // back undefined.
  await popupCodeArriving()
  await settle()
  const option = [...document.querySelectorAll('.van-picker-column__item')].find((o) => o.textContent === label)
  await tap(option)
  await tap(document.querySelector('.van-picker__confirm'))
}

describe('account editor', () => {
  it('the kind wheel, whose code comes on the first tap, sets the kind and the fields it needs', async () => {
    logInDemoMember()
    await openScreen(EDIT)
    expect(find<HTMLInputElement>('[name=typeName]', EDIT)?.value).toBe('银行卡')
    expect(find('[name=branch_bank_name]', EDIT)).not.toBeNull()

    await chooseKind('支付宝')
    expect(find<HTMLInputElement>('[name=typeName]', EDIT)?.value).toBe('支付宝')
    expect(find('[name=branch_bank_name]', EDIT)).toBeNull()

    await fill({ realname: '小羽', mobile: '13800138000', account_number: 'yu@example.com' }, EDIT)
    await tap('保存', EDIT)
    // Takes the latest request; the kind travels as the string '3' and the hidden branch as an
    // empty string.
    expect(sent('System.Member.addAccount').at(-1)).toMatchObject({
      account_type: '3',
      account_type_name: '支付宝',
      branch_bank_name: '',
    })
  })
})
