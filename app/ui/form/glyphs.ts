// The Font Awesome 5 free glyphs the app draws, by the font that has each: a glyph the regular
// (outlined) font has is drawn in it, as the icon family itself would; the others come from the
// solid or the brands font. The code points are those of the icon package's own glyph map
// (`FontAwesome5Free.json`). Only these are sent to the browser, instead of the family's 1 600
// names; a name that is not here fails to compile where it is used. The web build's fonts are cut
// down to exactly these glyphs (`scripts/icon-fonts.mjs`), so a glyph drawn must be listed here.

/** The font family of each of the three fonts, the same on the phones and in the browser. */
export const FONT_FAMILIES = {
  regular: 'FontAwesome5Free-Regular',
  solid: 'FontAwesome5Free-Solid',
  brands: 'FontAwesome5Free-Brand',
} as const;

export const REGULAR = {
  bell: 0xf0f3,
  calendar: 0xf133,
  'calendar-alt': 0xf073,
  'check-circle': 0xf058,
  'check-square': 0xf14a,
  circle: 0xf111,
  clock: 0xf017,
  comment: 0xf075,
  comments: 0xf086,
  copy: 0xf0c5,
  'dot-circle': 0xf192,
  'credit-card': 0xf09d,
  edit: 0xf044,
  envelope: 0xf0e0,
  'envelope-open': 0xf2b6,
  eye: 0xf06e,
  'eye-slash': 0xf070,
  'file-alt': 0xf15c,
  image: 0xf03e,
  images: 0xf302,
  'paper-plane': 0xf1d8,
  'plus-square': 0xf0fe,
  save: 0xf0c7,
  square: 0xf0c8,
  'thumbs-up': 0xf164,
  'times-circle': 0xf057,
  user: 0xf007,
} as const;

export const SOLID = {
  'angle-double-right': 0xf101,
  'arrow-left': 0xf060,
  bars: 0xf0c9,
  'book-open': 0xf518,
  'calendar-week': 0xf784,
  camera: 0xf030,
  'cart-plus': 0xf217,
  check: 0xf00c,
  'chevron-left': 0xf053,
  'chevron-right': 0xf054,
  'clipboard-list': 0xf46d,
  cog: 0xf013,
  'concierge-bell': 0xf562,
  download: 0xf019,
  'exclamation-triangle': 0xf071,
  female: 0xf182,
  'file-csv': 0xf6dd,
  'file-invoice': 0xf570,
  home: 0xf015,
  inbox: 0xf01c,
  info: 0xf129,
  language: 0xf1ab,
  'laptop-house': 0xe066,
  link: 0xf0c1,
  list: 0xf03a,
  male: 0xf183,
  mobile: 0xf10b,
  'money-bill-wave': 0xf53a,
  phone: 0xf095,
  plus: 0xf067,
  'plus-circle': 0xf055,
  search: 0xf002,
  'share-alt': 0xf1e0,
  'shopping-bag': 0xf290,
  'shopping-basket': 0xf291,
  'sign-in-alt': 0xf2f6,
  'sign-out-alt': 0xf2f5,
  sms: 0xf7cd,
  store: 0xf54e,
  sync: 0xf021,
  tag: 0xf02b,
  tasks: 0xf0ae,
  times: 0xf00d,
  trash: 0xf1f8,
  undo: 0xf0e2,
  'unlock-alt': 0xf13e,
  upload: 0xf093,
  users: 0xf0c0,
} as const;

export const BRANDS = {
  instagram: 0xf16d,
  telegram: 0xf2c6,
  viber: 0xf409,
  vk: 0xf189,
  whatsapp: 0xf232,
  youtube: 0xf167,
} as const;

/** A glyph the app can draw, e.g. "chevron-right". */
export type IconName = keyof typeof REGULAR | keyof typeof SOLID | keyof typeof BRANDS;
