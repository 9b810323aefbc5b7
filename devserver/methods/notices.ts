// The shop's notices, with HTML bodies.
import { fail, ok, type ShopModule } from '../shop.ts'

interface Notice {
  id: number
  notice_title: string
  notice_content: string
  create_time: number
}

declare module '../state' {
  interface ShopState {
    notices: Notice[]
  }
}

/**
 * Creation time of the newest notice in Unix seconds. The seed steps back 86400 per entry, so the
 * thirteenth notice lies twelve days earlier.
 */
const T0 = 1766880000

export const notices: ShopModule = {
  seed(state) {
    state.notices = Array.from({ length: 13 }, (_, i) => ({
      id: 13 - i,
      notice_title: i === 0 ? '元旦放假发货安排' : `商城公告第 ${13 - i} 期`,
      notice_content:
        i === 0
          ? '<p>元旦期间<strong>正常发货</strong>，1月1日订单顺延一天。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
          : `<p>第 ${13 - i} 期公告内容。</p>`,
      create_time: T0 - i * 86400,
    }))
  },
  methods: {
    'System.Shop.shopNoticeList': ({ state, fields }) => {
      // A missing, non-numeric or non-positive page size becomes 10, so the division behind
      // page_count can't meet zero.
      const size = Number(fields.page_size) > 0 ? Number(fields.page_size) : 10
      const index = Math.max(1, Number(fields.page_index) || 1)
      return ok({
        data: state.notices.slice((index - 1) * size, index * size),
        page_count: Math.ceil(state.notices.length / size),
        total_count: state.notices.length,
      })
    },
    'System.Shop.shopNoticeInfo': ({ state, fields }) => {
      // Ids are compared as text: id 7 matches the field '7', and a missing field matches no row.
      const row = state.notices.find((n) => String(n.id) === fields.id)
      return row ? ok(row) : fail(-1, '公告不存在')
    },
  },
}
