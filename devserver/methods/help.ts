// Help classes and entries, including the fixed agreement and promise pages other screens open by id.
import { ok, type ShopModule } from '../shop.ts'

interface HelpEntry {
  id: number
  class_id: number
  title: string
  content: string
}

declare module '../state' {
  interface ShopState {
    help: { classes: { class_id: number; class_name: string }[]; entries: HelpEntry[] }
  }
}

/**
 * Ids must stay unique, because helpInfo filters on the id and returns every match. The content
 * strings are HTML and go out unchanged.
 */
const entries: HelpEntry[] = [
  {
    id: 22,
    class_id: 1,
    title: '服务保证',
    content:
      '<h3>Quillora 服务保证</h3><p>正品保障，<strong>7天无理由退货</strong>，48小时内发货。</p><ul><li>假一赔十</li><li>破损包赔</li></ul>',
  },
  {
    id: 3,
    class_id: 2,
    title: '售后流程',
    content: '<p>1. 在订单详情中点击“申请售后”。</p><p>2. 填写原因并上传凭证。</p><p>3. 商家审核后按提示寄回商品。</p>',
  },
  {
    id: 23,
    class_id: 3,
    title: '用户协议',
    content:
      '<h3>Quillora 用户协议</h3><p>欢迎使用 Quillora 商城。注册即表示您同意遵守本协议。</p><p>您应妥善保管账号与密码，<em>不得转借他人</em>。</p><img src="/upload/help/agreement.png" alt="协议"><script>alert(1)</script>',
  },
  {
    id: 24,
    class_id: 3,
    title: '隐私政策',
    content: '<h3>隐私政策</h3><p>我们仅为提供服务而收集必要信息，不会向第三方出售您的个人信息。</p>',
  },
  { id: 31, class_id: 1, title: '如何下单', content: '<p>选择商品规格后点击“立即购买”，确认订单并支付即可。</p>' },
  { id: 32, class_id: 2, title: '退款多久到账', content: '<p>退款审核通过后，原路退回，一般1-3个工作日到账。</p>' },
]

export const help: ShopModule = {
  // Copies each entry with a spread, so a change made to one state's entries does not reach the
  // module's constant or the next seeding.
  seed(state) {
    state.help = {
      classes: [
        { class_id: 1, class_name: '购物指南' },
        { class_id: 2, class_name: '售后服务' },
        { class_id: 3, class_name: '协议与政策' },
      ],
      entries: entries.map((e) => ({ ...e })),
    }
  },
  methods: {
    'System.Shop.helpClassList': ({ state }) =>
      ok({ data: state.help.classes, page_count: 1, total_count: state.help.classes.length }),
    'System.Shop.helpInfo': ({ state, fields }) => {
      // An id wins over a class. With an id, the reply holds the full entry, content included, so
      // '3' gives the one row 售后流程. Without it, class_id '3' gives entries 23 and 24 cut down to
      // id and title. Request fields are strings, hence the String() on the stored numbers. An
      // unknown id, an empty id or no field at all gives an empty list, not an error.
      const rows =
        fields.id !== undefined
          ? state.help.entries.filter((e) => String(e.id) === fields.id)
          : state.help.entries
              .filter((e) => String(e.class_id) === fields.class_id)
              .map(({ id, title }) => ({ id, title }))
      return ok({ data: rows, page_count: 1, total_count: rows.length })
    },
  },
}
