// Which outside addresses the web-page screens may open: http(s) only.

/**
 * The address to show, or '' when there is none to show. Browsers drop surrounding blanks before
 * loading an address, so the scheme is tested on the trimmed text that is then handed on.
 */
export function webAddress(text: unknown): string {
  if (typeof text !== 'string') return ''
  const address = text.trim()
  if (!/^https?:\/\//i.test(address)) return ''
  try {
    new URL(address)
  } catch {
    return ''
  }
  return address
}
