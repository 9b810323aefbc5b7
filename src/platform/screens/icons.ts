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
