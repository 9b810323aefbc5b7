// The first pictures of the goods screens a link opens. They import nothing, because the page also
// runs them in its start-up script, to ask for the pictures before the app's code has arrived.

/** The goods detail's first picture: the first of its pictures, or the stand-in the screen shows. */
export function goodsPicture(data: unknown): string {
  const goods = data && typeof data === 'object' ? (data as { goods_detail?: unknown }).goods_detail : null
  if (!goods || typeof goods !== 'object') return ''
  const list = (goods as { img_list?: unknown }).img_list
  if (!Array.isArray(list) || list.length === 0) return 'upload/uniapp/default_goods.png'
  const first = list[0] && list[0].pic_cover_big
  return typeof first === 'string' ? first.trim() : ''
}

/** The pictures of the cart's first lines, as many as the first screen shows. */
export function cartPictures(data: unknown): string[] {
  const rows = data && typeof data === 'object' ? (data as { cart_list?: unknown }).cart_list : null
  if (!Array.isArray(rows)) return []
  const pictures: string[] = []
  for (const row of rows.slice(0, 4)) {
    const path = row && row.picture_info && row.picture_info.pic_cover_small
    if (typeof path === 'string' && path.trim()) pictures.push(path.trim())
  }
  return pictures
}
