// Draws the app's pictures as SVG and renders each to the asset path the screens name, under
// public/images/. PNGs are screenshots with a transparent background, JPGs on white, GIFs are
// animations encoded here from rendered frames. Run with `node scripts/draw-images.mjs`.
/* global Image, document */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './findChromium.mjs'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images')

// ---- palette ------------------------------------------------------------------------------------
const BLUE = '#4385F0'
const DEEP = '#176AC8'
const SKY = '#E8F1FE'
const GREY = '#A3A9B4'
const INK = '#3A4150'
const GREEN = '#2EB872'
const ORANGE = '#F5A623'
const RED = '#F0564A'
const PURPLE = '#8A6CF0'
const TEAL = '#22B5C4'
const WHITE = '#FFFFFF'
/**
 * The family names are in single quotes because text() puts this list inside a double-quoted
 * attribute. The Chinese labels need an installed font that has those characters.
 */
const FONT = "'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif"

// ---- svg helpers --------------------------------------------------------------------------------
const svg = (w, h, body, box = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`

/** A 48-unit line icon drawn at `size` points. */
const icon = (size, body) => svg(size, size, body, '0 0 48 48')

/**
 * Stroke attributes for an outline. Glyphs that take a fill cut out the leading fill="none" by
 * exact text, trailing space included, so that the element carries one fill attribute; keep that
 * wording and its place in step with their replace calls.
 */
const line = (color, width = 3.5) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Children inherit the group's attributes, so a glyph states its stroke once for several shapes.
 */
const g = (attrs, body) => `<g ${attrs}>${body}</g>`

/**
 * The y given is the middle of the line, not its baseline; x is the middle too, or the left edge
 * with anchor 'start'. The value goes in unescaped, so it must hold no markup characters.
 */
const text = (x, y, size, color, value, weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" dominant-baseline="central">${value}</text>`

/**
 * Runs top to bottom, or left to right when vertical is false. Shapes refer to it as url(#id), so
 * each id must be unique within one picture.
 */
const gradient = (id, from, to, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// ---- glyphs (48-unit box) -----------------------------------------------------------------------
const glyph = {
  // The head and shoulders take the fill, while the stroke keeps the glyph colour; with the
  // default they are plain outlines.
  person: (c, fill = 'none') =>
    `<circle cx="24" cy="16" r="8" fill="${fill}" ${line(c).replace('fill="none" ', '')}/>` +
    `<path d="M9 41c1.5-8.5 7.8-13 15-13s13.5 4.5 15 13z" fill="${fill}" ${line(c).replace('fill="none" ', '')}/>`,
  lock: (c) =>
    g(
      line(c),
      '<rect x="10" y="21" width="28" height="20" rx="4"/><path d="M16 21v-6a8 8 0 0 1 16 0v6M24 29v5"/>',
    ),
  // Walks 16 sectors of 22.5°, alternating radius 19 for teeth and 15 for gaps, which gives eight
  // teeth.
  gear: (c) => {
    const pts = []
    for (let i = 0; i < 16; i++) {
      // Starts 11.25° before the sector's nominal angle. Sector 0 puts its points at -11.25° and
      // 0°, and sector 1 at 11.25° and 22.5°.
      const a = (i / 16) * Math.PI * 2 - Math.PI / 16
      const r = i % 2 === 0 ? 19 : 15
      const b = a + Math.PI / 16
      // Two points at one radius make the flat of a tooth or gap; the straight line to the next
      // pair forms the sloping flank.
      pts.push(
        [24 + r * Math.cos(a), 24 + r * Math.sin(a)],
        [24 + r * Math.cos(b), 24 + r * Math.sin(b)],
      )
    }
    // The 32 points become one path, and Z draws the closing edge from the last gap back to the
    // first tooth.
    const d = 'M' + pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L') + 'Z'
    return `<path d="${d}" ${line(c, 3)}/><circle cx="24" cy="24" r="6" ${line(c, 3)}/>`
  },
  // The fill reaches the walls only; the roof and the door stay outlines on top of it.
  home: (c, fill = 'none') =>
    `<path d="M11 20v20h26V20" fill="${fill}" ${line(c).replace('fill="none" ', '')}/>` +
    `<path d="M6 22L24 7l18 15" ${line(c)}/><path d="M20 40V29h8v11" ${line(c)}/>`,
  // The clip overlaps the board's top edge. On an unfilled board it is painted white to hide that
  // edge; otherwise it shares the board's fill.
  clipboard: (c, fill = 'none') =>
    `<rect x="10" y="9" width="28" height="33" rx="3" fill="${fill}" ${line(c).replace('fill="none" ', '')}/>` +
    `<rect x="18" y="5" width="12" height="7" rx="2" fill="${fill === 'none' ? WHITE : fill}" ${line(c).replace('fill="none" ', '')}/>` +
    `<path d="M17 21h14M17 28h14M17 35h8" ${line(c)}/>`,
  // The rear figure is drawn first and takes no fill, so a filled front figure covers the part
  // where their heads overlap.
  people: (c, fill = 'none') =>
    `<circle cx="31" cy="15" r="6" ${line(c, 3)}/><path d="M34 27c4 1.2 7 4.6 8 10" ${line(c, 3)}/>` +
    `<circle cx="19" cy="17" r="7.5" fill="${fill}" ${line(c).replace('fill="none" ', '')}/>` +
    `<path d="M5 41c1.3-7.6 7-11.5 14-11.5S31.7 33.4 33 41z" fill="${fill}" ${line(c).replace('fill="none" ', '')}/>`,
  // Each triple is x, top and height. Top plus height is 40 for all three (24 + 16, 12 + 28, 30 +
  // 10), so the bars stand on one level above the axis at 42.
  chart: (c, fill = 'none') =>
    `<path d="M7 42h34" ${line(c)}/>` +
    [
      [10, 24, 16],
      [21, 12, 28],
      [32, 30, 10],
    ]
      .map(
        ([x, y, h]) =>
          `<rect x="${x}" y="${y}" width="7" height="${h}" rx="1.5" fill="${fill}" ${line(c, 3).replace('fill="none" ', '')}/>`,
      )
      .join(''),
  building: (c) =>
    g(
      line(c, 3),
      '<rect x="9" y="8" width="20" height="34" rx="2"/><path d="M29 18h9a2 2 0 0 1 2 2v22M5 42h38M15 15h8M15 22h8M15 29h8M34 26v2M34 33v2M17 42v-6h4v6"/>',
    ),
  keyLock: (c) =>
    g(
      line(c, 3),
      '<rect x="8" y="21" width="24" height="19" rx="3.5"/><path d="M13 21v-5a7 7 0 0 1 14 0v5M20 28v5M35 12l6 6-12 12h-4v-4z"/>',
    ),
  personGear: (c) =>
    g(
      line(c, 3),
      '<circle cx="20" cy="15" r="7"/><path d="M6 40c1.2-7.5 6.5-11.5 14-11.5 2.4 0 4.6.4 6.5 1.2"/>',
    ) +
    g(
      line(c, 2.6),
      '<circle cx="36" cy="35" r="4"/><path d="M36 26v3M36 41v3M27 35h3M42 35h3M29.6 28.6l2.1 2.1M40.3 39.3l2.1 2.1M29.6 41.4l2.1-2.1M40.3 30.7l2.1-2.1"/>',
    ),
  book: (c) =>
    g(
      line(c, 3),
      '<path d="M24 13c-4-3-10-4-17-3v28c7-1 13 0 17 3 4-3 10-4 17-3V10c-7-1-13 0-17 3zM24 13v28"/><path d="M12 18c3-.3 6 .2 8 1.2M12 25c3-.3 6 .2 8 1.2M28 19.2c2-1 5-1.5 8-1.2M28 26.2c2-1 5-1.5 8-1.2"/>',
    ),
  // The tiny circle is a dot made by its stroke: radius 0.6 plus half of the 3-unit line gives
  // about 2.1 units.
  reportDoc: (c) =>
    g(
      line(c, 3),
      '<path d="M12 6h17l9 9v25a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z"/><path d="M29 6v9h9M24 20v9"/><circle cx="24" cy="35" r=".6"/>',
    ),
  info: (c) =>
    g(
      line(c, 3),
      '<circle cx="24" cy="24" r="17"/><path d="M24 22v11"/><circle cx="24" cy="15.5" r=".8"/>',
    ),
  power: (c) => g(line(c, 3.4), '<path d="M15.5 13.5a15 15 0 1 0 17 0M24 7v16"/>'),
  // The dots sit at y 10, 24 and 38, the same heights as the three lines; move both together.
  progress: (c) =>
    `<path d="M12 10v28" ${line(c, 2.6)}/>` +
    [10, 24, 38].map((y) => `<circle cx="12" cy="${y}" r="5" fill="${c}"/>`).join('') +
    `<path d="M23 10h17M23 24h13M23 38h17" ${line(c, 3.4)}/>`,
  docLines: (c) =>
    g(
      line(c, 3),
      '<rect x="9" y="6" width="30" height="36" rx="3"/><path d="M16 16h16M16 24h16M16 32h10"/>',
    ),
  bubbleAlert: (c) =>
    g(
      line(c, 3),
      '<path d="M8 10h32a2 2 0 0 1 2 2v20a2 2 0 0 1-2 2H22l-9 7v-7H8a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2z"/><path d="M24 16v8"/><circle cx="24" cy="29" r=".6"/>',
    ),
  feedback: (c) =>
    g(
      line(c),
      '<path d="M8 9h32a2 2 0 0 1 2 2v21a2 2 0 0 1-2 2H22l-9 7v-7H8a2 2 0 0 1-2-2V11a2 2 0 0 1 2-2z"/><path d="M15 19h18M15 26h11"/>',
    ),
  handler: (c) =>
    g(
      line(c),
      '<circle cx="19" cy="15" r="7"/><path d="M5 40c1.2-7.6 6.6-11.5 14-11.5 2 0 3.8.3 5.4.8"/><path d="M36 24l6 6-11 11h-6v-6z"/>',
    ),
  chat: (c) =>
    g(
      line(c),
      '<path d="M6 12a4 4 0 0 1 4-4h20a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H17l-7 6v-6a4 4 0 0 1-4-4z"/><path d="M38 16h1a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3v5l-6-5H22a3 3 0 0 1-3-3"/>',
    ),
  more: (c) =>
    `<circle cx="24" cy="24" r="18" ${line(c)}/>` +
    [15, 24, 33].map((x) => `<circle cx="${x}" cy="24" r="2.6" fill="${c}"/>`).join(''),
  pencil: (c) => g(line(c), '<path d="M30 8l10 10-22 22H8V30z"/><path d="M25 13l10 10"/>'),
  discard: (c) => g(line(c), '<circle cx="24" cy="24" r="17"/><path d="M12 36L36 12"/>'),
  noteWrite: (c) =>
    g(line(c, 3.2), '<path d="M8 40h32M8 31h12M8 22h10"/><path d="M33 8l7 7-14 14h-7v-7z"/>'),
  acceptHand: (c) =>
    g(line(c, 3.4), '<circle cx="24" cy="24" r="17"/><path d="M15.5 24.5l6 6 11-12"/>'),
  pin: (c) =>
    g(
      line(c, 3.4),
      '<path d="M24 43s13-13.2 13-23a13 13 0 0 0-26 0c0 9.8 13 23 13 23z"/><circle cx="24" cy="20" r="5"/>',
    ),
  play: (c) =>
    `<path d="M15 9.5v29a1.5 1.5 0 0 0 2.3 1.3l22.4-14.5a1.5 1.5 0 0 0 0-2.6L17.3 8.2A1.5 1.5 0 0 0 15 9.5z" fill="${c}"/>`,
  pause: (c) =>
    `<rect x="12" y="9" width="8" height="30" rx="2" fill="${c}"/><rect x="28" y="9" width="8" height="30" rx="2" fill="${c}"/>`,
  stop: (c) =>
    `<circle cx="24" cy="24" r="17" ${line(c, 3.4)}/><rect x="17" y="17" width="14" height="14" rx="2" fill="${c}"/>`,
  plusCircle: (c) =>
    `<circle cx="24" cy="24" r="19" fill="${c}"/><path d="M24 15v18M15 24h18" ${line(WHITE, 4)}/>`,
  cross: (c) => g(line(c, 3.6), '<path d="M12 12l24 24M36 12L12 36"/>'),
  addPhoto: (c) =>
    `<rect x="5" y="5" width="38" height="38" rx="6" ${line(c, 3)} stroke-dasharray="5 4"/><path d="M24 15v18M15 24h18" ${line(c, 3.6)}/>`,
  trash: (c) =>
    g(line(c, 3.4), '<path d="M9 13h30M19 13V8h10v5M13 13l2 27h18l2-27M21 20v14M27 20v14"/>'),
  megaphone: (c) =>
    g(
      line(c, 3.4),
      '<path d="M8 19v10h7l15 9V10l-15 9z"/><path d="M36 18a8 8 0 0 1 0 12M16 29l3 10h5l-2-8"/>',
    ),
  // The stroke width is a parameter so that a caller can thicken the line; the 17-point grey
  // version passes 4.
  search: (c, w = 3.6) => g(line(c, w), '<circle cx="21" cy="21" r="12"/><path d="M30 30l10 10"/>'),
  funnel: (c) => g(line(c, 3.4), '<path d="M7 9h34L28 25v13l-8 4V25z"/>'),
  // A heavier stroke than most glyphs have, because this one is drawn at 12 points, where 4.5 of
  // 48 units comes to just over one point.
  hash: (c) => g(line(c, 4.5), '<path d="M18 7l-4 34M34 7l-4 34M8 17h34M6 31h34"/>'),
  clock: (c) => g(line(c, 4.5), '<circle cx="24" cy="24" r="18"/><path d="M24 13v12l7 5"/>'),
  chevron: (c) => g(line(c, 4.5), '<path d="M17 8l16 16-16 16"/>'),
  // The day dots stand outside the outlined group because they need a solid fill, which the
  // group's attributes turn off.
  calendar: (c) =>
    g(
      line(c, 3.4),
      '<rect x="7" y="10" width="34" height="31" rx="4"/><path d="M7 19h34M16 6v8M32 6v8"/>',
    ) +
    [
      [16, 27],
      [24, 27],
      [32, 27],
      [16, 34],
      [24, 34],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="${c}"/>`)
      .join(''),
  bell: (c) =>
    g(
      line(c, 3.4),
      '<path d="M12 34V22a12 12 0 0 1 24 0v12l3 4H9z"/><path d="M20 41a4 4 0 0 0 8 0M24 6v4"/>',
    ),
  orderAdd: (c) =>
    g(
      line(c, 3.4),
      '<path d="M30 42H12a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h24a2 2 0 0 1 2 2v20"/><path d="M17 15h14M17 23h10M38 34v12M32 40h12"/>',
    ),
  contactCard: (c) =>
    g(
      line(c, 3.4),
      '<rect x="6" y="9" width="36" height="30" rx="4"/><circle cx="18" cy="21" r="4.5"/><path d="M10.5 33c1-4 4-6 7.5-6s6.5 2 7.5 6M30 19h7M30 26h7"/>',
    ),
  dots: (c) => [12, 24, 36].map((x) => `<circle cx="${x}" cy="24" r="3.4" fill="${c}"/>`).join(''),
}

/** A coloured disc with a white glyph, for the larger action pictures. */
const disc = (size, color, body) =>
  icon(
    size,
    `<defs>${gradient('d', lighten(color), color)}</defs><circle cx="24" cy="24" r="23" fill="url(#d)"/>` +
      `<g transform="translate(11 11) scale(0.54)">${body}</g>`,
  )

/** A coloured disc with one white character: the order-type logos. */
const typeLogo = (size, color, char) =>
  icon(
    size,
    `<defs>${gradient('t', lighten(color), color)}</defs><circle cx="24" cy="24" r="23" fill="url(#t)"/>` +
      `<circle cx="24" cy="24" r="18.5" fill="none" stroke="${WHITE}" stroke-opacity=".35" stroke-width="1.5"/>` +
      text(24, 25, 21, WHITE, char),
  )

/** A rounded tag with one character: the list badges. */
const tag = (size, color, char) =>
  icon(
    size,
    `<rect x="2" y="2" width="44" height="44" rx="10" fill="${color}"/>` +
      text(24, 25.5, 30, WHITE, char),
  )

/**
 * Moves each channel the given share of the way to white. With 0.28, #F5A623 (245, 166, 35)
 * becomes 248, 191, 97, which is #F8BF61.
 */
function lighten(hex, amount = 0.28) {
  // Expects a hash and six digits; a three-digit colour would be split into the wrong channels.
  const n = parseInt(hex.slice(1), 16)
  const mix = (v) => Math.round(v + (255 - v) * amount)
  const [r, gg, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  // toString drops leading zeros, so the padding keeps six digits when the red channel is small.
  return `#${((r << 16) | (gg << 8) | b).toString(16).padStart(6, '0')}`
}

/** A round face for the ratings: smile, flat or frown. */
const face = (size, color, mood) => {
  // The mood must be one of these three keys. SVG's y grows downwards, so the curve that dips from
  // 28 to larger values is the smile and the one that rises from 34 is the frown.
  const mouth = {
    good: '<path d="M15 28c2.5 4.5 6 6.5 9 6.5s6.5-2 9-6.5"/>',
    middle: '<path d="M16 31h16"/>',
    bad: '<path d="M15 34c2.5-4.5 6-6.5 9-6.5s6.5 2 9 6.5"/>',
  }[mood]
  return icon(
    size,
    `<circle cx="24" cy="24" r="21" fill="${color}"/><circle cx="17" cy="19" r="2.8" fill="${WHITE}"/><circle cx="31" cy="19" r="2.8" fill="${WHITE}"/>` +
      g(line(WHITE, 3.4), mouth),
  )
}

/** Brand mark: a rounded blue square with a white screen and a play-like V. */
const brandMark = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s / 100})">` +
  `<defs>${gradient('bm', '#5C9BFF', DEEP)}</defs><rect width="100" height="100" rx="24" fill="url(#bm)"/>` +
  `<rect x="18" y="22" width="64" height="42" rx="6" fill="none" stroke="${WHITE}" stroke-width="6"/>` +
  `<path d="M38 33l12 18 12-18" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M36 78h28M50 64v14" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/></g>`

// ---- the larger pictures ------------------------------------------------------------------------
function splash() {
  // Drawn at 375 × 812 units and rendered at 2×, so the file is 750 × 1624 pixels.
  const w = 375
  const h = 812
  // Later shapes cover earlier ones: the two waves go over the sky, and the last line of text must
  // follow them to stay readable. The mark is 100 wide, so x 137 centres it.
  return svg(
    w,
    h,
    `<defs>${gradient('sky', '#FFFFFF', '#EEF4FF')}${gradient('wave', '#6FA6FA', BLUE)}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<circle cx="330" cy="90" r="120" fill="${SKY}"/><circle cx="40" cy="250" r="60" fill="${SKY}"/>` +
      brandMark(137, 270, 100) +
      text(w / 2, 420, 30, INK, '工单管理') +
      text(w / 2, 458, 14, GREY, '音视频与视频会议设备服务', 400) +
      `<path d="M0 700c70-40 140-40 200-10s120 30 175-5V${h}H0z" fill="url(#wave)" opacity=".9"/>` +
      `<path d="M0 740c80-30 150-25 210 0s110 20 165-10V${h}H0z" fill="${DEEP}" opacity=".55"/>` +
      text(w / 2, 780, 12, WHITE, 'Velmora Service', 400),
  )
}

/**
 * The white shapes are partly transparent, so the left-to-right gradient shows through them. The
 * words come last, on top of the decoration. Its file name selects 2×, giving 750 × 500 pixels.
 */
function loginBackground() {
  const w = 375
  const h = 250
  return svg(
    w,
    h,
    `<defs>${gradient('bg', '#3C7BEA', '#6AA8FA', false)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="330" cy="30" r="90" fill="${WHITE}" opacity=".08"/><circle cx="20" cy="200" r="70" fill="${WHITE}" opacity=".07"/>` +
      // a wall screen on a stand, a conference camera and a speaker: what the firm looks after
      `<g transform="translate(178 44)" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">` +
      `<rect x="0" y="0" width="128" height="84" rx="8" fill="${WHITE}" fill-opacity=".16"/>` +
      `<path d="M16 62l24-26 19 17 16-12 29 21" stroke-opacity=".9"/><circle cx="96" cy="22" r="8" fill="${WHITE}" fill-opacity=".5" stroke="none"/>` +
      `<path d="M64 84v22M40 108h48"/></g>` +
      `<g transform="translate(44 118)"><rect x="0" y="0" width="52" height="26" rx="13" fill="${WHITE}" fill-opacity=".9"/>` +
      `<circle cx="26" cy="13" r="8" fill="${BLUE}"/><circle cx="26" cy="13" r="3.5" fill="${WHITE}"/><path d="M26 26v30M14 58h24" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/></g>` +
      `<g transform="translate(326 110)"><rect x="0" y="0" width="30" height="56" rx="6" fill="${WHITE}" fill-opacity=".85"/>` +
      `<circle cx="15" cy="18" r="6" fill="${BLUE}" opacity=".8"/><circle cx="15" cy="38" r="9" fill="${BLUE}" opacity=".8"/></g>` +
      text(30, 60, 24, WHITE, '工单管理', 700, 'start') +
      text(30, 92, 12, WHITE, '安装 · 维保 · 会议保障', 400, 'start'),
  )
}

/**
 * The circles and the wave run past the edges on purpose of shape: the picture's bounds clip them,
 * leaving arcs. At 2× the file is 600 × 320 pixels.
 */
function drawerHeader() {
  const w = 300
  const h = 160
  return svg(
    w,
    h,
    `<defs>${gradient('dh', '#4F8EF4', '#2F6AD6', false)}</defs><rect width="${w}" height="${h}" fill="url(#dh)"/>` +
      `<circle cx="270" cy="20" r="80" fill="${WHITE}" opacity=".09"/><circle cx="40" cy="160" r="70" fill="${WHITE}" opacity=".07"/>` +
      `<path d="M0 130c60-20 120-20 180 0s90 10 120 0V${h}H0z" fill="${WHITE}" opacity=".1"/>`,
  )
}

/**
 * Only a background, with no text or icons of its own. The circle at x 340 with radius 100 reaches
 * 440 and is cut at the right edge, 375.
 */
function homeStatusBar() {
  const w = 375
  const h = 200
  return svg(
    w,
    h,
    `<defs>${gradient('hs', '#3A78E8', '#5E9EF8', false)}</defs><rect width="${w}" height="${h}" fill="url(#hs)"/>` +
      `<circle cx="340" cy="20" r="100" fill="${WHITE}" opacity=".08"/><circle cx="30" cy="170" r="60" fill="${WHITE}" opacity=".06"/>`,
  )
}

/**
 * The backdrop has rounded corners and the PNG is shot without a page background, so the corners
 * stay transparent. Coordinates of the room are relative to its group: the camera at y -8 lands at
 * 14, inside the picture.
 */
function homeBanner() {
  const w = 345
  const h = 140
  return svg(
    w,
    h,
    `<defs>${gradient('hb', '#EAF2FF', '#FFFFFF', false)}</defs><rect width="${w}" height="${h}" rx="10" fill="url(#hb)"/>` +
      text(22, 44, 20, INK, '让每一次会议', 700, 'start') +
      text(22, 72, 20, BLUE, '都顺利开始', 700, 'start') +
      text(22, 104, 12, GREY, '设备安装 · 维修 · 会议保障', 400, 'start') +
      // a meeting room: the screen, the table and the camera
      `<g transform="translate(200 22)"><rect x="0" y="0" width="118" height="68" rx="6" fill="${BLUE}"/>` +
      `<rect x="6" y="6" width="106" height="56" rx="3" fill="#6FA6FA"/>` +
      `<circle cx="40" cy="30" r="9" fill="${WHITE}" opacity=".9"/><path d="M27 52c2-8 7-11 13-11s11 3 13 11z" fill="${WHITE}" opacity=".9"/>` +
      `<circle cx="80" cy="30" r="9" fill="${WHITE}" opacity=".7"/><path d="M67 52c2-8 7-11 13-11s11 3 13 11z" fill="${WHITE}" opacity=".7"/>` +
      `<rect x="49" y="-8" width="20" height="8" rx="4" fill="${INK}"/><circle cx="59" cy="-4" r="2" fill="${TEAL}"/>` +
      `<path d="M-6 96h130l-14-18H8z" fill="#C9D9F5"/></g>`,
  )
}

/**
 * Takes its size from the caller and fits the same carton into it without distortion.
 */
function emptyBox(w, h) {
  // An open, empty carton with a few light marks around it.
  const cx = w / 2
  // The art is laid out in a 140 × 99 box, and the smaller ratio makes it fit both ways. For 280 ×
  // 99 it is min(2, 1) = 1, so the carton keeps its size and is centred in the extra width.
  const s = Math.min(w / 140, h / 99)
  // The transform works from right to left: shift the art's centre to the origin, scale it there,
  // then move it to the picture's centre.
  return svg(
    w,
    h,
    `<g transform="translate(${cx} ${h / 2}) scale(${s}) translate(-70 -49.5)">` +
      `<ellipse cx="70" cy="88" rx="48" ry="7" fill="#EEF2F8"/>` +
      `<path d="M34 40l36 12 36-12v38l-36 12-36-12z" fill="#DCE7FA"/>` +
      `<path d="M70 52v38l36-12V40z" fill="#C6D7F5"/>` +
      `<path d="M34 40l36-12 36 12-36 12z" fill="#EEF4FE"/>` +
      `<path d="M34 40l-10 14 36 12 10-14zM106 40l10 14-36 12-10-14z" fill="#E3ECFB"/>` +
      `<circle cx="40" cy="16" r="3" fill="#C6D7F5"/><circle cx="104" cy="12" r="2" fill="#C6D7F5"/><path d="M86 14l4 4M90 14l-4 4" stroke="#C6D7F5" stroke-width="2" stroke-linecap="round"/>` +
      `</g>`,
  )
}

/**
 * The magnifier is last and its lens is filled white, so it covers the sheet's corner instead of
 * letting it show through.
 */
function emptyClipboard() {
  const w = 140
  const h = 150
  return svg(
    w,
    h,
    `<ellipse cx="70" cy="136" rx="50" ry="8" fill="#EEF2F8"/>` +
      `<rect x="32" y="22" width="76" height="100" rx="8" fill="#E3ECFB"/>` +
      `<rect x="52" y="14" width="36" height="18" rx="5" fill="#C6D7F5"/>` +
      `<path d="M46 52h48M46 68h48M46 84h30" stroke="#C6D7F5" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="100" cy="104" r="16" fill="${WHITE}" stroke="#A9C3F0" stroke-width="5"/><path d="M111 115l10 10" stroke="#A9C3F0" stroke-width="6" stroke-linecap="round"/>`,
  )
}

/**
 * The badge and the lettering are white on a transparent ground, so the picture needs a coloured
 * surface behind it to be seen.
 */
function wordmark() {
  const w = 130
  const h = 34
  return svg(
    w,
    h,
    `<rect x="1" y="3" width="28" height="28" rx="7" fill="${WHITE}"/>` +
      `<path d="M8 12l7 11 7-11" fill="none" stroke="${BLUE}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>` +
      text(36, 18, 20, WHITE, 'Velmora', 700, 'start'),
  )
}

/**
 * Draws one of two four-step guides on the same layout; the flag picks the steps and the title,
 * while the small phone pictures are the same for both.
 */
function guide(manager) {
  const w = 375
  // Tall enough for four cards: the last one starts at 150 + 3 × 250 = 900 and ends at 1128. A
  // fifth step needs a larger height.
  const h = 1180
  const steps = manager
    ? [
        [
          '审核工单',
          '在首页“待确认”中查看员工提交的售前、售中、售后工单，点进详情后审批通过或驳回。',
        ],
        ['派单与转单', '在工单详情中选择处理人派单，或同意、拒绝员工的转单申请。'],
        ['跟进进度', '工单进度中可以看到到达、调试、会议、反馈的每一步和时间。'],
        ['查看统计', '在“统计”页选择时间段，查看工单数量、好评率和企业工单情况。'],
      ]
    : [
        ['新建工单', '点底部中间的加号，选择工单类型，填写内容、时间和图片后提交。'],
        ['查看进度', '在“工单”页按阶段查看工单，点进详情可看每一步的进度。'],
        ['沟通处理', '在工单详情中点“聊天”，和处理工单的工程师直接沟通。'],
        ['完成评价', '工单完成后在“待评价”中给出评价，也可以一键评价多个工单。'],
      ]
  // Builds one card from its index and its title and body pair; every position inside is an offset
  // from the card's top.
  const card = (i, [title, body]) => {
    const y = 150 + i * 250
    // Twelve characters of 15 units take 180, from x 36 to 216. One more punctuation mark ends at
    // 231, still short of the phone at 240.
    const lines = wrap(body, 12)
    return (
      `<rect x="20" y="${y}" width="335" height="228" rx="14" fill="${WHITE}"/>` +
      `<circle cx="52" cy="${y + 36}" r="16" fill="${BLUE}"/>` +
      text(52, y + 37, 16, WHITE, String(i + 1)) +
      text(80, y + 37, 19, INK, title, 700, 'start') +
      lines.map((l, k) => text(36, y + 78 + k * 26, 15, '#5B6372', l, 400, 'start')).join('') +
      phone(240, y + 96, i)
    )
  }
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#F2F5FA"/>` +
      `<defs>${gradient('gh', '#3C7BEA', '#6AA8FA', false)}</defs><rect width="${w}" height="120" fill="url(#gh)"/>` +
      text(24, 50, 24, WHITE, manager ? '管理端操作指引' : '操作指引', 700, 'start') +
      text(24, 86, 14, WHITE, '四步了解工单管理', 400, 'start') +
      steps.map((s, i) => card(i, s)).join(''),
  )
}

/** A small phone outline with a hint of the screen a step talks about. */
function phone(x, y, variant) {
  // One picture per step, in the order of the guide's steps: a plus button, a list, chat bubbles
  // and a star. The remainder keeps the index in range, so variant 4 would show the first again.
  const screen = [
    `<circle cx="40" cy="92" r="12" fill="${BLUE}"/><path d="M40 86v12M34 92h12" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`,
    `<rect x="12" y="22" width="56" height="14" rx="3" fill="${SKY}"/><rect x="12" y="42" width="56" height="14" rx="3" fill="${SKY}"/><rect x="12" y="62" width="56" height="14" rx="3" fill="${SKY}"/>`,
    `<rect x="12" y="24" width="40" height="16" rx="8" fill="${SKY}"/><rect x="28" y="48" width="40" height="16" rx="8" fill="${BLUE}"/><rect x="12" y="72" width="34" height="16" rx="8" fill="${SKY}"/>`,
    `<path d="M22 50l6-12 6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9z" fill="${ORANGE}"/>`,
  ][variant % 4]
  // The screen's shapes use the outline's own 80 × 118 coordinates. On a card it starts 96 below
  // the top and ends at 214, within the card's 228.
  return (
    `<g transform="translate(${x} ${y})"><rect x="0" y="0" width="80" height="118" rx="12" fill="${WHITE}" stroke="#C9D4E6" stroke-width="3"/>` +
    `<rect x="30" y="6" width="20" height="4" rx="2" fill="#C9D4E6"/>${screen}</g>`
  )
}

/** Cuts a text into lines of `width` characters; a line never starts with a punctuation mark. */
function wrap(value, width) {
  // An empty text gives no lines. The width must be at least 1, or nothing would be cut off and
  // the loop could not end.
  const out = []
  let rest = value
  while (rest.length > 0) {
    let cut = Math.min(width, rest.length)
    // Pulls following punctuation onto this line, so a line may run over the width.
    // wrap('点进详情后，可看', 5) gives '点进详情后，' and then '可看'.
    while (cut < rest.length && '，。、；：”）'.includes(rest[cut])) cut++
    out.push(rest.slice(0, cut))
    rest = rest.slice(cut)
  }
  return out
}

// ---- the animations -----------------------------------------------------------------------------
/** Eight dots around a ring, the bright one moving on by one each frame. */
function refreshFrames() {
  // Returns eight SVG strings, one for each position of the bright dot, so the last frame leads
  // back to the first.
  const frames = []
  for (let f = 0; f < 8; f++) {
    let body = ''
    for (let i = 0; i < 8; i++) {
      // The quarter turn taken off puts dot 0 at the top; as y grows downwards, higher indexes
      // follow clockwise.
      const a = (i / 8) * Math.PI * 2 - Math.PI / 2
      // Frames since dot i was the bright one. Adding 8 keeps the remainder from going negative:
      // frame 0, dot 7 gives 1, the dot just behind the bright one.
      const age = (f - i + 8) % 8
      // Radius shrinks with age from 7.5 to 3.65, and the opacity below falls from 1 to 0.23,
      // which makes the tail.
      const r = 7.5 - age * 0.55
      const op = 1 - age * 0.11
      body += `<circle cx="${(50 + 28 * Math.cos(a)).toFixed(2)}" cy="${(50 + 28 * Math.sin(a)).toFixed(2)}" r="${r.toFixed(2)}" fill="${BLUE}" opacity="${op.toFixed(2)}"/>`
    }
    frames.push(svg(100, 100, body))
  }
  return frames
}

/** Three dots that rise and fall in turn: the pull-down header. */
function pullFrames() {
  const frames = []
  // The ten frames divide one full turn evenly, so the loop closes without a jump.
  const n = 10
  for (let f = 0; f < n; f++) {
    let body = ''
    for (let i = 0; i < 3; i++) {
      // Each dot trails the one before it by 0.9 radians. The early frames give negative phases
      // for the later dots, which the sine handles like any other angle.
      const phase = ((f / n) * Math.PI * 2 - i * 0.9) % (Math.PI * 2)
      // The negative half of the wave is cut to zero, so a dot rests for about half the cycle and
      // then rises by up to 12 units.
      const lift = Math.max(0, Math.sin(phase)) * 12
      // Opacity goes from 0.55 at rest to about 0.99 at the top. The resting value gives an alpha
      // near 140, above the encoder's cut at 128, so resting dots stay in the GIF.
      body += `<circle cx="${22 + i * 15.5}" cy="${(42 - lift).toFixed(2)}" r="5.5" fill="${BLUE}" opacity="${(0.55 + lift / 27).toFixed(2)}"/>`
    }
    frames.push(svg(75, 75, body))
  }
  return frames
}

// ---- the asset list: every path the screens name --------------------------------------------------
const blueGrey = (name, greyName, size, draw) => [
  [name, icon(size, draw(BLUE))],
  [greyName, icon(size, draw('#BDBDBD'))],
]

/**
 * Gives two files for one drawing: the 点击 name is blue with a pale fill, the plain name a grey
 * outline. The draw function must therefore accept a colour and an optional fill.
 */
const tabIcon = (name, size, draw) => [
  [`点击${name}.png`, icon(size, draw(BLUE, '#D3E3FD'))],
  [`${name}.png`, icon(size, draw(GREY))],
]

/**
 * Pairs of file name and finished SVG text, built as the module loads, so the constant helpers
 * they call must be defined above. The name also steers the rendering: its ending selects PNG or
 * JPEG, and parts of it select the scale. A repeated name would overwrite the earlier picture.
 */
const ASSETS = [
  // start-up and sign-in
  ['闪电页.png', splash()],
  ['登陆模块背景图.png', loginBackground()],
  ['登陆模块用户.png', icon(20, glyph.person(BLUE))],
  ['登陆模块密码.png', icon(20, glyph.lock(BLUE))],
  ['登录设置按钮.png', icon(32, glyph.gear('#8A94A6'))],
  [
    '加载GIF.png',
    icon(
      40,
      Array.from(
        { length: 12 },
        (_, i) =>
          `<path d="M24 5v9" transform="rotate(${i * 30} 24 24)" ${line(WHITE, 4)} opacity="${(0.2 + (0.8 * i) / 11).toFixed(2)}"/>`,
      ).join(''),
    ),
  ],
  ['logo_launcher.png', svg(80, 80, brandMark(0, 0, 80))],
  // the tab shell
  ...tabIcon('首页模块', 20, glyph.home),
  ...tabIcon('工单模块', 20, glyph.clipboard),
  ...tabIcon('客户模块', 25, glyph.people),
  ...tabIcon('统计模块', 25, glyph.chart),
  ['3.0版本工单维保logo.png', typeLogo(50, BLUE, '保')],
  ['3.0版本工单维修logo.png', typeLogo(50, ORANGE, '修')],
  ['3.0版本工单通用logo.png', typeLogo(50, GREEN, '通')],
  ['3.0版本工单售前log.png', typeLogo(50, PURPLE, '前')],
  ['3.0版本工单售中log.png', typeLogo(50, TEAL, '中')],
  ['3.0版本工单售后log.png', typeLogo(50, RED, '后')],
  ['首页个人信息背景.png', drawerHeader()],
  [
    '3.0版本默认头像.png',
    icon(
      60,
      `<circle cx="24" cy="24" r="24" fill="#DDE3EC"/><circle cx="24" cy="19" r="8" fill="${WHITE}"/><path d="M9.5 40c2-7.5 7.6-11 14.5-11s12.5 3.5 14.5 11A23.8 23.8 0 0 1 24 48a23.8 23.8 0 0 1-14.5-8z" fill="${WHITE}"/>`,
    ),
  ],
  ['服务企业.png', icon(20, glyph.building(BLUE))],
  ['修改密码.png', icon(20, glyph.keyLock(BLUE))],
  ['个人设置2.png', icon(20, glyph.personGear(BLUE))],
  ['操作指引.png', icon(20, glyph.book(BLUE))],
  ['投诉记录.png', icon(20, glyph.reportDoc(BLUE))],
  ['关于我们.png', icon(20, glyph.info(BLUE))],
  ['退出登录.png', icon(20, glyph.power(RED))],
  // detail screens
  ['3.0版本工单详情流程中心.png', icon(20, glyph.progress(BLUE))],
  ['3.0版本工单详情工单信息.png', icon(20, glyph.docLines(BLUE))],
  ['投诉详情.png', icon(20, glyph.bubbleAlert(ORANGE))],
  ...blueGrey('工单详情模块反馈.png', '工单详情反馈（灰）.png', 25, glyph.feedback),
  ...blueGrey('工单详情模块编辑处理人.png', '工单详情处理人灰.png', 25, glyph.handler),
  ['工单详情模块消息.png', icon(25, glyph.chat(BLUE))],
  ['工单详情模块更多.png', icon(25, glyph.more(BLUE))],
  ...blueGrey('工单详情编辑.png', '工单详情编辑（灰）.png', 25, glyph.pencil),
  ...blueGrey('工单详情作废.png', '工单详情作废（灰）.png', 25, glyph.discard),
  // white marks for the blue step buttons
  ['工单详情填写文字.png', icon(25, glyph.noteWrite(WHITE))],
  ['工单节点模块接单.png', icon(20, glyph.acceptHand(WHITE))],
  ['工单详情我已到达.png', icon(20, glyph.pin(WHITE))],
  ['工单详情开始.png', icon(20, glyph.play(WHITE))],
  ['工单详情暂停.png', icon(20, glyph.pause(WHITE))],
  ['工单详情结束.png', icon(20, glyph.stop(WHITE))],
  ['工单详情添加功能.png', icon(16, glyph.plusCircle(BLUE))],
  ['作废.png', disc(65, ORANGE, glyph.discard(WHITE))],
  ['删除.png', disc(65, RED, glyph.trash(WHITE))],
  ['投诉.png', disc(65, BLUE, glyph.megaphone(WHITE))],
  ['叉叉.png', icon(20, glyph.cross('#8A94A6'))],
  ['添加图片加号.png', icon(25, glyph.addPhoto(BLUE))],
  // lists, search and evaluation
  ['数据为空.png', emptyBox(140, 99)],
  ['3.0版本首页空数据.png', emptyClipboard()],
  ['工单模块搜索.png', icon(16, glyph.search(WHITE))],
  ['3.0版本工单筛选logo.png', icon(16, glyph.funnel(WHITE))],
  ['3.0版本作废logo.png', tag(18, '#B0B5BF', '废')],
  ['审logo.png', tag(18, ORANGE, '审')],
  ['3.0版本工单编号logo.png', icon(12, glyph.hash(BLUE))],
  ['3.0版本下单时间logo.png', icon(12, glyph.clock(BLUE))],
  ['3.0版本的首页聊天logo.png', icon(16, glyph.chat(BLUE))],
  [
    '一键评价.png',
    icon(
      55,
      `<circle cx="24" cy="24" r="22" fill="${SKY}"/>` +
        `<path d="M24 9l4.4 9 9.9 1.4-7.2 7 1.7 9.8L24 31.6l-8.8 4.6 1.7-9.8-7.2-7 9.9-1.4z" fill="${ORANGE}"/>`,
    ),
  ],
  ['好评一键.png', face(30, ORANGE, 'good')],
  ['中评一键.png', face(30, '#6FA6FA', 'middle')],
  ['差评一键.png', face(30, '#9AA3B2', 'bad')],
  ['评价好评logo.png', face(16, ORANGE, 'good')],
  ['评价中评logo.png', face(16, '#6FA6FA', 'middle')],
  ['评价差评logo.png', face(16, '#9AA3B2', 'bad')],
  ['通用模块蓝点.png', svg(20, 28, `<circle cx="10" cy="14" r="5" fill="${BLUE}"/>`)],
  ['工单模块维保.png', typeLogo(20, BLUE, '保')],
  ['工单模块维修.png', typeLogo(20, ORANGE, '修')],
  ['工单模块通用.png', typeLogo(20, GREEN, '通')],
  ['通用模块搜索.png', icon(17, glyph.search('#9AA3B2', 4))],
  ['系统模块箭头.png', icon(15, glyph.chevron('#B5BBC6'))],
  // dashboards, statistics, contacts and profile
  ['首页状态栏.png', homeStatusBar()],
  ['3.0版本的首页图.png', homeBanner()],
  ['3.0版本首页Velmoralogo.png', wordmark()],
  ['3.0版本的首页im.png', icon(24, glyph.chat(WHITE))],
  ['3.0版本的首页待确认.png', disc(40, BLUE, glyph.acceptHand(WHITE))],
  ['3.0版本的首页未接单.png', disc(40, ORANGE, glyph.clipboard(WHITE))],
  ['3.0版本的首页未完成.png', disc(40, TEAL, glyph.clock(WHITE))],
  ['3.0版本的首页待评价.png', disc(40, PURPLE, glyph.feedback(WHITE))],
  ['管理端通知.png', icon(20, glyph.bell(RED))],
  ['统计模块日历.png', icon(16, glyph.calendar(BLUE))],
  ['3.0版本的联系人logo.png', icon(24, glyph.contactCard(WHITE))],
  ['3.0版本的联系人聊天.png', icon(16, glyph.chat(BLUE))],
  ['客户模块代下单.png', icon(16, glyph.orderAdd(BLUE))],
  ['more.png', icon(24, glyph.dots(INK))],
  ['我模块服务企业.png', icon(30, glyph.building(BLUE))],
  ['3.0企业服务删除.png', disc(48, RED, glyph.trash(WHITE))],
  ['操作指引客户端.jpg', guide(false)],
  ['操作指引管理端.jpg', guide(true)],
]

/**
 * File name, frames and frames per second. The encoder takes whole hundredths of a second, so 8
 * becomes a delay of 13 and 7 a delay of 14.
 */
const ANIMATIONS = [
  ['icon_refresh5.gif', refreshFrames(), 8],
  ['QQ图片20210507151941.gif', pullFrames(), 7],
]

// ---- rendering ----------------------------------------------------------------------------------

const SCALE = 3
// Full-width pictures are large already; 2× keeps their files small.
const scaleOf = (name) => (/\.jpg$|闪电页|背景|状态栏|首页图/.test(name) ? 2 : SCALE)

/**
 * Renders the still pictures first and then the animations, in one browser; files are overwritten
 * as it goes, so a failure midway leaves the earlier ones replaced.
 */
async function main() {
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  // One page per scale, made on first use, because the device scale factor is fixed when a context
  // is created. The pictures use 2 and 3, the animations 1.
  const pages = new Map()
  const pageFor = async (scale) => {
    if (!pages.has(scale)) {
      // The viewport holds the largest drawing, the 375 × 1180 guide.
      const context = await browser.newContext({
        deviceScaleFactor: scale,
        viewport: { width: 400, height: 1200 },
      })
      pages.set(scale, await context.newPage())
    }
    return pages.get(scale)
  }
  try {
    // One at a time, because pictures of the same scale share a page and the next setContent would
    // replace a drawing still being shot.
    for (const [name, drawing] of ASSETS) {
      const page = await pageFor(scaleOf(name))
      // Without the zero margin and the transparent body, the page would add an offset and could
      // show behind the picture.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${drawing}</body></html>`,
      )
      const jpeg = name.endsWith('.jpg')
      // Shoots just the svg element, so the file is its size times the scale: a 20-point icon at
      // 3× is 60 × 60 pixels. The locator must match one element, so a drawing may not nest
      // another svg.
      const shot = await page
        .locator('svg')
        .screenshot(jpeg ? { type: 'jpeg', quality: 88 } : { omitBackground: true })
      writeFileSync(join(OUT, name), shot)
      console.log('drew', name)
    }
    // Scale 1 is enough here, since the page only lends its canvas and the factor of 2 is applied
    // to the canvas size below.
    const page = await pageFor(1)
    for (const [name, frames, fps] of ANIMATIONS) {
      // Rasterises in the browser and hands the pixels back to Node; Promise.all keeps the frames
      // in their order.
      const rasters = await page.evaluate(
        async ({ frames, scale }) =>
          Promise.all(
            frames.map(async (drawing) => {
              const img = new Image()
              // The drawing must be encoded because a raw # in its colours would start a URL
              // fragment and cut the image short.
              img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(drawing)
              // Waits until the image is decoded; drawing earlier would leave the canvas empty and
              // its size unknown.
              await img.decode()
              const canvas = document.createElement('canvas')
              // Takes the size from the svg's own width and height, so the 100-unit frame becomes
              // 200 pixels and the 75-unit one 150.
              canvas.width = img.width * scale
              canvas.height = img.height * scale
              const ctx = canvas.getContext('2d')
              ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
              const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
              // Copies the pixels into a plain array for the trip to Node: four numbers per pixel,
              // 160,000 for a 200 × 200 frame.
              return { width, height, rgba: Array.from(data) }
            }),
          ),
        { frames, scale: 2 },
      )
      writeFileSync(join(OUT, name), encodeGif(rasters, Math.round(100 / fps)))
      console.log('drew', name)
    }
  } finally {
    // Runs after a failed picture too, so no browser process is left behind.
    await browser.close()
  }
}

// ---- a small GIF89a encoder ---------------------------------------------------------------------
// Pixels under half opacity become the transparent index 0; the rest are laid over white and
// mapped to a palette of the 255 most frequent 15-bit colours.
function encodeGif(frames, delayCs) {
  // The first frame's size is used for the whole file, so the list must not be empty and all
  // frames must have the same size.
  const { width, height } = frames[0]
  // Colours are counted over all frames, because the file has a single palette that they share.
  const counts = new Map()
  const opaque = frames.map(({ rgba }) => {
    // A signed array, so that -1 can mark a transparent pixel apart from the colour keys, which
    // start at 0.
    const keys = new Int32Array(width * height)
    for (let p = 0; p < width * height; p++) {
      const a = rgba[p * 4 + 3]
      if (a < 128) {
        keys[p] = -1
        continue
      }
      // Lays a channel over white by its alpha, since a GIF pixel is either solid or absent. Black
      // at alpha 128 becomes 127.
      const over = (v) => Math.round((v * a + 255 * (255 - a)) / 255)
      // Keeps the top five bits of each channel. For 67, 133, 240 these are 8, 16 and 30, packed
      // as 8 × 1024 + 16 × 32 + 30 = 8734.
      const key =
        ((over(rgba[p * 4]) >> 3) << 10) |
        ((over(rgba[p * 4 + 1]) >> 3) << 5) |
        (over(rgba[p * 4 + 2]) >> 3)
      keys[p] = key
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    return keys
  })
  // Most frequent first and at most 255, which leaves one of the 256 table entries for
  // transparency.
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([key]) => key)
  // Unpacks a key to the middle of each 8-wide step, hence the 4: key 8734 gives 68, 132, 244,
  // close to the 67, 133, 240 it came from.
  const rgbOf = (key) => [((key >> 10) & 31) * 8 + 4, ((key >> 5) & 31) * 8 + 4, (key & 31) * 8 + 4]
  const colours = palette.map(rgbOf)
  // Remembers the answer per key, so the search through the palette runs once for each distinct
  // colour, not for each pixel.
  const nearest = new Map()
  const indexOf = (key) => {
    if (key < 0) return 0
    let found = nearest.get(key)
    if (found === undefined) {
      const [r, gg, b] = rgbOf(key)
      let best = Infinity
      colours.forEach(([pr, pg, pb], i) => {
        // Squared distance in RGB. A colour that is in the palette finds itself at 0, and the
        // strict comparison below lets the more frequent colour win a tie.
        const d = (pr - r) ** 2 + (pg - gg) ** 2 + (pb - b) ** 2
        if (d < best) {
          best = d
          // Shifted by one because index 0 is the transparent entry and the palette starts at 1.
          found = i + 1
        }
      })
      nearest.set(key, found)
    }
    return found
  }

  const bytes = []
  const push = (...values) => bytes.push(...values)
  // GIF stores 16-bit numbers low byte first, so 300 is written as 44, 1.
  const word = (v) => push(v & 255, (v >> 8) & 255)
  push(...Buffer.from('GIF89a'))
  word(width)
  word(height)
  push(0xf7, 0, 0) // global table of 256 colours
  // The header promises 256 entries, so all must be written: white in the transparent slot, then
  // the palette, then black for unused places.
  for (let i = 0; i < 256; i++) push(...(i === 0 ? [255, 255, 255] : (colours[i - 1] ?? [0, 0, 0])))
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
  for (const keys of opaque) {
    // The clearing matters because the dots move: transparent pixels would otherwise let the
    // previous frame's dots show.
    push(0x21, 0xf9, 4, 0x09) // restore to background, transparent index given
    word(delayCs)
    // The transparent index, 0, and then the end of this block.
    push(0, 0)
    // Starts the image descriptor: offset 0, 0 and the full size, so each frame covers the whole
    // canvas.
    push(0x2c)
    word(0)
    word(0)
    word(width)
    word(height)
    // No colour table of its own and no interlacing, so the frame uses the global palette.
    push(0)
    // The minimum code size the decoder starts from; it must equal the second argument given to
    // lzw.
    push(8)
    const data = lzw(Array.from(keys, indexOf), 8)
    // A block's length is a single byte, so the data is cut at 255: 600 bytes become blocks of
    // 255, 255 and 90.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255)
      push(block.length, ...block)
    }
    // An empty block tells the decoder that the frame's data ends.
    push(0)
  }
  push(0x3b)
  return Buffer.from(bytes)
}

/**
 * Compresses palette indexes into GIF's variable-width LZW codes. It needs at least one index,
 * each below 256. Four pixels of index 5 give the codes 256 (clear), 5, 258, 5, 257 (end), where
 * 258 stands for the pair 5, 5.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const out = []
  let codeSize = minCodeSize + 1
  // With 8-bit indexes, 256 and 257 are reserved for clear and end, so new sequences are numbered
  // from 258 and codes start 9 bits wide.
  let next = eoi + 1
  // Maps a known sequence plus one more index to its code. Single indexes are their own codes and
  // are not stored.
  let table = new Map()
  let cur = 0
  let shift = 0
  // Packs codes from the lowest bit up and writes each full byte. The 9-bit clear code 256 first
  // writes a 0 and leaves a single 1 bit waiting. At most 7 bits wait before a code of up to 12 is
  // added, so the buffer fits in 32 bits.
  const emit = (code) => {
    cur |= code << shift
    shift += codeSize
    while (shift >= 8) {
      out.push(cur & 255)
      cur >>>= 8
      shift -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // The index fills the low 8 bits and the prefix code the rest, so no two pairs share a key.
    const key = (prefix << 8) | k
    const code = table.get(key)
    if (code !== undefined) {
      // The longer sequence is already known, so nothing is written yet and the match goes on
      // growing.
      prefix = code
      continue
    }
    emit(prefix)
    // Codes may not exceed 12 bits, so after 4095 the table starts again. The clear code goes out
    // before the width is reset, because the decoder still reads at the old width.
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      codeSize = minCodeSize + 1
    } else {
      // Widens just before code 512, 1024 or 2048 is assigned. The decoder builds its table one
      // entry behind and switches at the same point, so moving this check would garble the stream.
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    // The index that broke the match starts the next sequence, so it is not lost.
    prefix = k
  }
  // The last match is still pending when the input ends.
  emit(prefix)
  emit(eoi)
  // Writes the bits left over from the last codes; the unused high bits are zero.
  if (shift > 0) out.push(cur & 255)
  return out
}

// Stands last because main reads constants from the whole module, which must be initialised before
// it runs.
await main()
