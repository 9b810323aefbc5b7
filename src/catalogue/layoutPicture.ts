// The first picture a member sees on the home layout. It imports nothing, because the page also runs
// it as the start-up script that asks for the picture before the app's code has arrived.

/** The first advert picture among the layout's top entries, or ''. */
export function firstPicture(templateData: unknown): string {
  if (!Array.isArray(templateData)) return ''
  for (const entry of templateData.slice(0, 4)) {
    const style = entry && entry.style_data
    const ads = style && style.img_ad
    if (!entry || entry.control_name !== 'ImgAd' || !Array.isArray(ads)) continue
    for (const ad of ads) if (ad && typeof ad.src === 'string' && ad.src.trim()) return ad.src.trim()
  }
  return ''
}

/** The floating layer's picture when the layer is switched on, or ''. */
export function floatingPicture(data: unknown): string {
  const layer = data as { nav_icon?: unknown; is_show?: unknown } | null
  if (!layer || typeof layer !== 'object' || Number(layer.is_show) !== 1) return ''
  return typeof layer.nav_icon === 'string' ? layer.nav_icon.trim() : ''
}
