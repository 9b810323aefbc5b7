// The topic page's background as a style object: an http(s) picture over a colour, nothing else.
const SAFE_ADDRESS = /^https?:\/\/[^\s"'()\\<>]+$/i
const COLOUR =
  /^(#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(,\s*(0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i

export function topicBackground(image: unknown, colour: unknown): Record<string, string> {
  const style: Record<string, string> = {}
  const address = typeof image === 'string' ? image.trim() : ''
  if (SAFE_ADDRESS.test(address)) {
    style.backgroundImage = `url("${address}")`
    style.backgroundRepeat = 'no-repeat'
    style.backgroundSize = '100% auto'
  }
  const fill = typeof colour === 'string' ? colour.trim() : ''
  if (COLOUR.test(fill)) style.backgroundColor = fill
  return style
}
