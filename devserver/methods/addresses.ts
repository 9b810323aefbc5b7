// Members' delivery addresses and the shop's region lists (a small tree: one city has no districts).
import { fail, ok, type ShopModule } from '../shop.ts'
import type { ShopState } from '../state.ts'

/**
 * A saved address. Regions are held by id and their names looked up on display; district is 0
 * where the city has none. is_default is 1 or 0, and ids are counted across all members.
 */
export interface AddressRecord {
  id: number
  member_id: number
  consigner: string
  mobile: string
  phone: string
  province: number
  city: number
  district: number
  address: string
  is_default: number
}

declare module '../state' {
  interface ShopState {
    addresses: { rows: AddressRecord[]; nextId: number }
  }
}

/**
 * A node at any of the three levels: province, city or district. Districts have no children field,
 * while a city without districts has an empty list.
 */
interface Region {
  id: number
  name: string
  children?: Region[]
}

export const regionTree: Region[] = [
  {
    id: 110000,
    name: '北京市',
    children: [
      {
        id: 110100,
        name: '北京市',
        children: [
          { id: 110101, name: '东城区' },
          { id: 110105, name: '朝阳区' },
        ],
      },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    children: [
      {
        id: 440100,
        name: '广州市',
        children: [
          { id: 440103, name: '荔湾区' },
          { id: 440106, name: '天河区' },
        ],
      },
      // Dongguan has towns under the city and no districts.
      { id: 441900, name: '东莞市', children: [] },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    children: [
      {
        id: 330100,
        name: '杭州市',
        children: [
          { id: 330102, name: '上城区' },
          { id: 330106, name: '西湖区' },
        ],
      },
    ],
  },
]

/**
 * Compares as text because request fields are strings and stored ids are numbers. An undefined
 * list gives undefined, so lookups can be chained through a missing parent.
 */
const byId = (list: Region[] | undefined, id: unknown) => list?.find((r) => String(r.id) === String(id))

/** The region names of an address, joined as the server composes them for display. */
export function addressInfo(row: Pick<AddressRecord, 'province' | 'city' | 'district'>): string {
  // Each level is sought only within the one above. For 440000, 441900 and district 0 the last
  // lookup finds nothing and is dropped, giving "广东省&nbsp;东莞市".
  const province = byId(regionTree, row.province)
  const city = byId(province?.children, row.city)
  const district = byId(city?.children, row.district)
  return [province?.name, city?.name, district?.name].filter(Boolean).join('&nbsp;')
}

/**
 * The list is new but the records in it are the stored ones, so changing a record changes the
 * shop's state.
 */
export const addressesOf = (state: ShopState, memberId: number): AddressRecord[] =>
  state.addresses.rows.filter((r) => r.member_id === memberId)

/**
 * Gives null when the member has no address marked as default.
 */
export function defaultAddressOf(state: ShopState, memberId: number): AddressRecord | null {
  return addressesOf(state, memberId).find((r) => r.is_default === 1) ?? null
}

/** An address as the app reads it; ids partly as text, as real replies send them. */
export function addressRow(row: AddressRecord) {
  return {
    id: String(row.id),
    consigner: row.consigner,
    mobile: row.mobile,
    phone: row.phone,
    province: String(row.province),
    city: String(row.city),
    district: String(row.district),
    address: row.address,
    address_info: addressInfo(row),
    is_default: row.is_default,
  }
}

type Fields = Record<string, string>

/** The address fields of a save, or why they are refused. */
function readAddress(fields: Fields): Omit<AddressRecord, 'id' | 'member_id' | 'is_default'> | string {
  const consigner = String(fields.consigner ?? '').trim()
  const mobile = String(fields.mobile ?? '').trim()
  const address = String(fields.address ?? '').trim()
  if (!consigner || consigner.length > 30) return '收货人姓名不正确'
  // Eleven digits starting with 1; the second digit is free, so this accepts more than the
  // accounts' mobile pattern.
  if (!/^1\d{10}$/.test(mobile)) return '手机号码不正确'
  if (!address || address.length > 50) return '详细地址不正确'
  if (String(fields.phone ?? '').length > 20) return '固定电话不正确'
  const province = byId(regionTree, fields.province)
  // The city must belong to the chosen province: 330100 under 440000 is not found and the save is
  // refused.
  const city = byId(province?.children, fields.city)
  if (!province || !city) return '请选择省市区县'
  const district = byId(city.children, fields.district)
  // A district is required only where the city has some. For 441900 whatever was sent is ignored
  // and 0 is stored.
  if (city.children?.length && !district) return '请选择省市区县'
  return {
    consigner,
    mobile,
    phone: String(fields.phone ?? ''),
    province: province.id,
    city: city.id,
    district: district?.id ?? 0,
    address,
  }
}

const PAGE_SIZE = 10

export const addresses: ShopModule = {
  seed(state) {
    state.addresses = { rows: [], nextId: 1 }
    // Takes the next id for each row, so the seeded addresses get 1, 2 and 3 in the order below.
    const add = (row: Omit<AddressRecord, 'id'>) => state.addresses.rows.push({ id: state.addresses.nextId++, ...row })
    add({
      member_id: 1,
      consigner: '小羽',
      mobile: '13800138000',
      phone: '',
      province: 440000,
      city: 440100,
      district: 440106,
      address: '体育西路101号',
      is_default: 1,
    })
    add({
      member_id: 1,
      consigner: '小羽',
      mobile: '13800138000',
      phone: '020-12345678',
      province: 110000,
      city: 110100,
      district: 110105,
      address: '建国路88号',
      is_default: 0,
    })
    add({
      member_id: 2,
      consigner: '林林',
      mobile: '13900139000',
      phone: '',
      province: 330000,
      city: 330100,
      district: 330106,
      address: '文三路20号',
      is_default: 1,
    })
  },
  methods: {
    'System.Address.province': () => ok(regionTree.map((p) => ({ province_id: String(p.id), province_name: p.name }))),
    'System.Address.city': ({ fields }) =>
      ok((byId(regionTree, fields.province_id)?.children ?? []).map((c) => ({ city_id: c.id, city_name: c.name }))),
    'System.Address.district': ({ fields }) => {
      // A request names only the city, so the cities of all provinces are searched as one list.
      const city = regionTree.flatMap((p) => p.children ?? []).find((c) => String(c.id) === fields.city_id)
      return ok((city?.children ?? []).map((d) => ({ district_id: d.id, district_name: d.name })))
    },
    'System.Member.memberAddressList': (ctx) => {
      const rows = addressesOf(ctx.state, ctx.member().member_id)
      // Missing, zero or unreadable sizes become 10, a negative one becomes 1, and "3.7" becomes
      // 3.
      const size = Math.max(1, Math.floor(Number(ctx.fields.page_size)) || PAGE_SIZE)
      // Pages count from 1. With 12 addresses and a size of 10, page 2 slices from 10 to 20 and
      // holds two rows; a page past the end is empty.
      const page = Math.max(1, Math.floor(Number(ctx.fields.page_index)) || 1)
      return ok({
        data: rows.slice((page - 1) * size, page * size).map(addressRow),
        page_count: String(Math.ceil(rows.length / size)),
        total_count: rows.length,
      })
    },
    'System.Member.addressDetail': (ctx) => {
      // Searches the member's own addresses only, so another member's id answers as if it did not
      // exist.
      const row = addressesOf(ctx.state, ctx.member().member_id).find((r) => String(r.id) === ctx.fields.id)
      return row ? ok(addressRow(row)) : fail(-1, '地址不存在')
    },
    'System.Member.modifyAddressDefault': (ctx) => {
      const own = addressesOf(ctx.state, ctx.member().member_id)
      const row = own.find((r) => String(r.id) === ctx.fields.id)
      // An unknown id is answered with 0 in an ok reply here, where the other address methods use
      // fail().
      if (!row) return ok(0, '地址不存在')
      // Rewrites the flag on every address the member owns, which leaves exactly one default;
      // other members' rows are not touched.
      for (const r of own) r.is_default = r === row ? 1 : 0
      return ok(1)
    },
    'System.Member.addressDelete': (ctx) => {
      const row = addressesOf(ctx.state, ctx.member().member_id).find((r) => String(r.id) === ctx.fields.id)
      if (!row) return fail(-1, '地址不存在')
      // Another address has to be made the default first, so deleting cannot leave a member with
      // addresses but no default.
      if (row.is_default === 1) return fail(-1, '默认地址不能删除')
      ctx.state.addresses.rows = ctx.state.addresses.rows.filter((r) => r !== row)
      return ok(1)
    },
    'System.Member.addAddress': (ctx) => {
      const member = ctx.member()
      // Read before an id is taken, so a refused save changes nothing and leaves no gap in the
      // ids.
      const read = readAddress(ctx.fields)
      if (typeof read === 'string') return fail(-1, read)
      // A member's first address becomes the default, so checkout finds it.
      const isDefault = addressesOf(ctx.state, member.member_id).length ? 0 : 1
      const row = { id: ctx.state.addresses.nextId++, member_id: member.member_id, ...read, is_default: isDefault }
      ctx.state.addresses.rows.push(row)
      return ok(row.id)
    },
    'System.Member.updateAddress': (ctx) => {
      const row = addressesOf(ctx.state, ctx.member().member_id).find((r) => String(r.id) === ctx.fields.id)
      if (!row) return fail(-1, '地址不存在')
      // The fields are checked in full before the stored row is touched, so a refused update
      // leaves it as it was.
      const read = readAddress(ctx.fields)
      if (typeof read === 'string') return fail(-1, read)
      // The read fields hold no id, owner or default flag, so those survive. The rest is replaced
      // as a whole: a phone left out of the request becomes ''.
      Object.assign(row, read)
      return ok(row.id)
    },
  },
}
