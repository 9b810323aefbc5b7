// Our own drawn glyphs (SVG paths on a 24-unit grid) for the tab bar and the title-bar buttons.

export const tabIcons: Record<string, string> = {
  home: 'M3 10.5 12 3l9 7.5V21h-6v-6H9v6H3z',
  category: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  faxian: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4 6-2.5 5.5L8 16l2.5-5.5z',
  cart: 'M3 4h2.5l2.2 10.5h10.1L20 7H7M9.5 19.5a1.3 1.3 0 1 0 0 .1M17 19.5a1.3 1.3 0 1 0 0 .1',
  member: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm-8 9c0-4.4 3.6-7 8-7s8 2.6 8 7',
}

/** Title-bar glyphs by their code in the icon set the page table names. */
export const titleButtonIcons: Record<string, string> = {
  '\u{e635}': 'M12 20.5 4.2 13A4.8 4.8 0 0 1 12 6.7 4.8 4.8 0 0 1 19.8 13z',
  '\u{e630}':
    'M18 8a3 3 0 1 0-2.9-3.7L8.6 8.1a3 3 0 1 0 0 7.8l6.5 3.8A3 3 0 1 0 16 17.6l-6.5-3.8a3 3 0 0 0 0-3.6L16 6.4A3 3 0 0 0 18 8z',
  '\u{e301}': 'M4 7h3l2-3h6l2 3h3v13H4zM12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  '\u{e670}': 'M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4zM9 9v6M15 9v6',
}

export const backArrow = 'M15 4 7 12l8 8'

const ring = 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z'
const page = 'M6 3h9l3 3v15H6zM9 10h6M9 14h6M9 18h4'

/**
 * Glyphs screens draw in place of the control set's icons, whose inline font would cost a screen about
 * 28 KB gzipped for a handful of them.
 */
export const glyphs = {
  arrowRight: 'M9 5l7 7-7 7',
  arrowLeft: backArrow,
  arrowUp: 'M5 15l7-7 7 7',
  arrowDown: 'M5 9l7 7 7-7',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  cross: 'M6 6l12 12M18 6 6 18',
  plus: 'M12 5v14M5 12h14',
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.5 15.5 20 20',
  clock: ring + 'M12 7v5l3 2',
  info: ring + 'M12 11v5.5M12 7.6v.1',
  question: ring + 'M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.5M12 16.9v.1',
  /** A filled disc, for a mark drawn over it (SvgIcon's `mark`). */
  disc: ring,
  markCheck: 'M7.8 12.3l3 3 5.4-6',
  markCross: 'M9 9l6 6M15 9l-6 6',
  markAlert: 'M12 7.5v5.5M12 16.3v.1',
  chat: 'M4 5h16v11H10l-6 4z',
  share: titleButtonIcons['\u{e630}'],
  heart: titleButtonIcons['\u{e635}'],
  camera: titleButtonIcons['\u{e301}'],
  microphone: 'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM6 11a6 6 0 0 0 12 0M12 17v4M9 21h6',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  orders: page,
  document: page,
  star: 'M12 3.5l2.7 5.5 6 .9-4.4 4.2 1 6L12 17.3l-5.3 2.8 1-6L3.3 9.9l6-.9z',
  gift: 'M4 11h16v10H4zM3 7.5h18V11H3zM12 7.5V21M12 7.5C11 4.5 7.5 3.8 7.5 5.8S12 7.5 12 7.5zm0 0c1-3 4.5-3.7 4.5-1.7S12 7.5 12 7.5z',
  diamond: 'M7 4h10l4 5-9 11L3 9zM3 9h18',
  fire: 'M12 21a6 6 0 0 0 6-6c0-4-3-6.5-4.5-10.5C11.5 6.5 10.5 8.5 10.5 10.5 9.5 9.8 8.8 8.8 8.5 7.8 6.8 9.8 6 12 6 15a6 6 0 0 0 6 6z',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 18.5V20M18.5 14H20',
  setting:
    'M18.7 10L21.4 10.7L21.4 13.3L18.7 14L18.2 15.3L19.6 17.7L17.7 19.6L15.3 18.2L14 18.7L13.3 21.4L10.7 21.4L10 18.7L8.7 18.2L6.3 19.6L4.4 17.7L5.8 15.3L5.3 14L2.6 13.3L2.6 10.7L5.3 10L5.8 8.7L4.4 6.3L6.3 4.4L8.7 5.8L10 5.3L10.7 2.6L13.3 2.6L14 5.3L15.3 5.8L17.7 4.4L19.6 6.3L18.2 8.7zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
} as const
