// Live rooms as the list pages and filters them, their recordings and goods, and state reports.
import { fail, ok, type ShopModule } from '../shop.ts'

/**
 * A room has two numbers that must not be mixed up: roomInfo looks it up by room_id,
 * modifyRoomStatus by id. The seed sets room_id to 200 + id, so room 4 is also 204.
 */
interface Room {
  id: number
  room_id: number
  name: string
  cover_img: string
  anchor_name: string
  anchor_img: string
  live_status: number
  status_zh: string
  is_top: number
  start_time: string
  end_time: string
  share_img: string
  goods: { cover_img: string; name: string; price: string; url: string }[]
  play_backs: { media_url: string }[]
}

declare module '../state' {
  interface ShopState {
    live: { rooms: Room[]; reports: { id: string; room_id: string; live_status: string }[] }
  }
}

/**
 * Must have a label for each status that rooms() gives out, since status_zh is read from it.
 */
const ZH: Record<number, string> = { 101: '直播中', 102: '未开始', 103: '已结束' }
const goodsRow = (id: number, name: string, price: string) => ({
  cover_img: `upload/live/goods_${id}.png`,
  name,
  price,
  url: `pages/goods/detail/detail.html?goods_id=${id}`,
})

function rooms(): Room[] {
  const list: Room[] = []
  for (let i = 1; i <= 12; i++) {
    // Room 1 is live, rooms 3, 6, 9 and 12 have ended, and the other seven are still to come.
    const status = i === 1 ? 101 : i % 3 === 0 ? 103 : 102
    // Some rooms differ so that edge cases can be shown: room 4 has no goods, room 5 has one
    // recording instead of two, and room 2 has a name of its own to search for. Dates run from
    // 2026-12-11 for room 1 to 2026-12-22 for room 12.
    list.push({
      id: i,
      room_id: 200 + i,
      name: i === 2 ? '冬季暖心好物回放' : `直播间 ${i}`,
      cover_img: `upload/live/room_${i}.png`,
      anchor_name: i % 2 ? '小羽' : '林林',
      anchor_img: 'upload/live/anchor.png',
      live_status: status,
      status_zh: ZH[status],
      is_top: i <= 3 ? 1 : 0,
      start_time: `2026-12-${String(10 + i).padStart(2, '0')} 19:30:00`,
      end_time: `2026-12-${String(10 + i).padStart(2, '0')} 21:00:00`,
      share_img: `upload/live/share_${i}.png`,
      goods:
        i === 4
          ? []
          : [
              goodsRow(6, '高山乌龙茶 250g', '138.00'),
              goodsRow(2, '轻薄羽绒服', '459.00'),
              goodsRow(1, '纯棉T恤', '79.00'),
              goodsRow(5, '新米', '39.90'),
            ],
      play_backs:
        i === 5
          ? [{ media_url: 'upload/live/replay_5.mp4' }]
          : [{ media_url: `upload/live/replay_${i}_1.mp4` }, { media_url: `upload/live/replay_${i}_2.mp4` }],
    })
  }
  return list
}

/**
 * Cuts a room down to a list row: recordings become a yes or no, share_img is left out, and at
 * most three goods go along with only picture and url. goods_total still counts them all, so a
 * room with four goods sends three and says 4.
 */
const listRow = ({ play_backs, share_img: _share, goods, ...room }: Room) => ({
  ...room,
  live_status: String(room.live_status),
  has_play_backs: play_backs.length > 0,
  goods: goods.slice(0, 3).map(({ cover_img, url }) => ({ cover_img, url })),
  goods_total: goods.length,
})

export const live: ShopModule = {
  seed(state) {
    state.live = { rooms: rooms(), reports: [] }
  },
  methods: {
    'VqWxappLive.Room.roomlist': ({ state, fields }) => {
      const keyword = fields.keyword ?? ''
      // The filters add up, and an empty or missing one lets every room through. is_top works only
      // as '1'; '0' does not ask for the rooms that are not on top. The keyword may be in the
      // room's name or the anchor's.
      const rows = state.live.rooms.filter(
        (r) =>
          (fields.is_top !== '1' || r.is_top === 1) &&
          (!fields.live_status || String(r.live_status) === fields.live_status) &&
          (!keyword || r.name.includes(keyword) || r.anchor_name.includes(keyword)),
      )
      // The size is fixed and page_size is not read. The 12 rooms make three pages, the last with
      // two rows.
      const size = 5
      const index = Math.max(1, Number(fields.page_index) || 1)
      return ok({
        data: rows.slice((index - 1) * size, index * size).map(listRow),
        page_count: String(Math.ceil(rows.length / size)),
        total_count: rows.length,
      })
    },
    'VqWxappLive.Room.roomInfo': ({ state, fields }) => {
      const room = state.live.rooms.find((r) => String(r.room_id) === fields.room_id)
      // Sends the full room, with share_img, recordings and complete goods rows; live_status
      // becomes a string as in the list.
      return room ? ok({ ...room, live_status: String(room.live_status) }) : fail(-1, '直播间不存在')
    },
    'VqWxappLive.Room.modifyRoomStatus': ({ state, fields }) => {
      // The report is stored before the room is looked up, so one for an unknown room is kept as
      // well.
      state.live.reports.push({ id: fields.id, room_id: fields.room_id, live_status: fields.live_status })
      const room = state.live.rooms.find((r) => String(r.id) === fields.id)
      // An empty, zero or non-numeric status leaves the room as it was. A valid one changes the
      // stored room, so later list and detail calls see it.
      if (room && Number(fields.live_status)) room.live_status = Number(fields.live_status)
      return ok(null)
    },
  },
}
