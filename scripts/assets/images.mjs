// The image assets of the module: folder, file name, pixel size and SVG artwork.
// Drawn in logical units (viewBox) and rendered at two to three times their display size.

const ACCENT = '#DB5663';
/**
 * Shared by the building picture and the comment shortcut, so a change here recolours both. The
 * value is pasted unescaped into SVG attributes and must therefore be a valid SVG paint. It should
 * also stay opaque: `shortcut` uses the one colour twice, as the plate's fill at 0.14 opacity and
 * as the glyph's stroke at full strength, and sets the fading with a separate attribute. The
 * lighter blues around it in the building, such as `#7FB6DF`, are literals and do not follow this
 * constant.
 */
const BLUE = '#4798D2';
/**
 * Fills both shapes of the placeholder picture, the circle and the hills, so they read as one
 * silhouette on its `#EEEEEE` ground. It needs to stay clearly darker than that ground or the
 * drawing vanishes. The greys of the no-network, no-content and avatar pictures are written out in
 * their own markup, so changing this value leaves them as they are.
 */
const GREY = '#C8C8C8';

/** An image drawn on a viewBox of w × h logical units, rendered `scale` times larger. */
function img(folder, name, w, h, scale, svg) {
  // Only the pixel size takes the scale; the viewBox keeps the logical size, so artwork
  // coordinates stay the same when the scale changes. A 50 × 43 shortcut at scale 3 becomes 150 ×
  // 129 pixels with the viewBox `0 0 50 43`. Rounding keeps the pixel sizes whole if a scale is
  // fractional: 13 at 2.5 is 32.5 and gives 33. Width and height are rounded separately, so such a
  // scale can shift the proportions slightly. `svg` is inner markup without a root element, and it
  // must be drawn from the origin within w × h to fall inside the viewBox.
  return {
    folder,
    name,
    width: Math.round(w * scale),
    height: Math.round(h * scale),
    viewBox: `0 0 ${w} ${h}`,
    svg,
  };
}

/**
 * Drawn for a 20 × 20 viewBox. SVG's y axis points down, so with `up` the middle point at y 7 lies
 * above the ends at y 13, and the other path swaps the two values. Both variants fill the same
 * box, x 4 to 16 and y 7 to 13, centred on 10,10, so swapping the menu arrow for its selected form
 * turns it without moving it. The round caps add half the stroke width, 1.1, which takes the shape
 * from 2.9 to 17.1 across, still inside the canvas.
 */
const chevron = (color, up) =>
  `<path d="${up ? 'M4 13 L10 7 L16 13' : 'M4 7 L10 13 L16 7'}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A rounded badge with a glyph, for the statistics cards (15 high on screen). */
const statIcon = (color, glyph) =>
  `<rect x="0.5" y="0.5" width="19" height="14" rx="4" fill="${color}" opacity="0.16"/>` +
  `<g fill="none" stroke="${color}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

/** A pill 20 high for the live-broadcast state: dot or glyph on a colour. */
const liveBadge = (color, glyph) =>
  `<rect x="0" y="0" width="30" height="20" rx="10" fill="${color}"/>${glyph}`;

/** A user-center shortcut icon, 50 × 43 on screen: a tinted plate with a glyph. */
const shortcut = (color, glyph) =>
  `<rect x="6" y="2" width="38" height="38" rx="12" fill="${color}" opacity="0.14"/>` +
  `<g fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

/**
 * Entries share one shape, and folder plus name must be unique to tell them apart. The user-center
 * background is written out because its viewBox equals its pixel size; its opaque full-size
 * rectangle matters, since JPEG has no transparency. Glyphs must fit their helper: `statIcon` and
 * `shortcut` wrap them in a group that sets stroke and no fill, so bare paths suffice, while
 * `liveBadge` adds no group and its glyphs carry their own paint. In the comment icon, strokes 0.1
 * long such as `M20 20.5 H20.1` show as dots because of the round caps.
 */
export const IMAGES = [
  // common
  img(
    'common',
    'icon_placeholder.png',
    100,
    100,
    3,
    `<rect width="100" height="100" fill="#EEEEEE"/>
     <circle cx="66" cy="36" r="8" fill="${GREY}"/>
     <path d="M18 74 L40 48 L54 62 L62 54 L82 74 Z" fill="${GREY}"/>`,
  ),
  img(
    'common',
    'icon_no_network.png',
    120,
    120,
    3,
    `<circle cx="60" cy="60" r="56" fill="#F3F3F3"/>
     <path d="M38 74 a16 16 0 0 1 2-31.8 a22 22 0 0 1 41.5 5 a13.5 13.5 0 0 1 -1.5 26.8 Z" fill="#DADADA"/>
     <g fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round">
       <path d="M46 62 a20 20 0 0 1 28 0"/><path d="M52 68 a11 11 0 0 1 16 0"/>
     </g>
     <circle cx="60" cy="74" r="3" fill="#FFFFFF"/>
     <path d="M34 88 L86 36" stroke="#BDBDBD" stroke-width="5" stroke-linecap="round"/>`,
  ),
  img(
    'common',
    'icon_no_content.png',
    150,
    150,
    2,
    `<ellipse cx="75" cy="128" rx="52" ry="8" fill="#E6E6E6"/>
     <path d="M30 62 L75 44 L120 62 L120 110 L75 126 L30 110 Z" fill="#D6D6D6"/>
     <path d="M30 62 L75 78 L120 62 L75 44 Z" fill="#E8E8E8"/>
     <path d="M75 78 L75 126" stroke="#C4C4C4" stroke-width="2"/>
     <path d="M30 62 L14 80 L58 96 L75 78 Z" fill="#CACACA"/>
     <path d="M120 62 L136 80 L92 96 L75 78 Z" fill="#CACACA"/>
     <g fill="#CFCFCF"><circle cx="58" cy="24" r="4"/><circle cx="78" cy="16" r="3"/><circle cx="96" cy="28" r="5"/></g>`,
  ),
  img(
    'common',
    'icon_building.png',
    164,
    162,
    2,
    `<ellipse cx="82" cy="150" rx="70" ry="8" fill="#DCE9F4"/>
     <rect x="34" y="22" width="6" height="126" fill="${BLUE}"/>
     <path d="M22 30 L150 30" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>
     <path d="M37 22 L52 30 M37 22 L22 30" stroke="${BLUE}" stroke-width="3"/>
     <path d="M120 33 L120 64" stroke="#7FB6DF" stroke-width="2"/>
     <path d="M114 64 L126 64 L126 70 Q120 76 114 70 Z" fill="#7FB6DF"/>
     <rect x="70" y="86" width="62" height="62" rx="3" fill="#FFFFFF" stroke="${BLUE}" stroke-width="3"/>
     <g fill="#BFDAEE"><rect x="80" y="96" width="14" height="14"/><rect x="108" y="96" width="14" height="14"/><rect x="80" y="120" width="14" height="14"/><rect x="108" y="120" width="14" height="28"/></g>
     <path d="M52 148 L62 118 L72 148 Z" fill="#F5A623"/>
     <path d="M55.5 138 L68.5 138 M58.5 128 L65.5 128" stroke="#FFFFFF" stroke-width="3"/>`,
  ),
  img('common', 'icon_arrow_menu.png', 20, 20, 3, chevron('#666666', false)),
  img('common', 'icon_arrow_menu_select.png', 20, 20, 3, chevron(ACCENT, true)),
  img(
    'common',
    'icon_arrow_yellow.png',
    13,
    13,
    3,
    `<circle cx="6.5" cy="6.5" r="6.5" fill="#F7B500"/><path d="M5 3.8 L8.2 6.5 L5 9.2" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),

  // user_center
  img(
    'user_center',
    'user_avatar.png',
    100,
    100,
    2,
    `<circle cx="50" cy="50" r="50" fill="#E4E4E4"/>
     <circle cx="50" cy="40" r="17" fill="#FFFFFF"/>
     <path d="M18 86 a32 26 0 0 1 64 0 a50 50 0 0 1 -64 0 Z" fill="#FFFFFF"/>`,
  ),
  {
    folder: 'user_center',
    name: 'icon_mine_bg.jpg',
    width: 750,
    height: 445,
    viewBox: '0 0 750 445',
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E86B6B"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
      <rect width="750" height="445" fill="url(#g)"/>
      <circle cx="640" cy="70" r="170" fill="#FFFFFF" opacity="0.08"/>
      <circle cx="90" cy="400" r="150" fill="#FFFFFF" opacity="0.07"/>
      <path d="M0 360 Q375 300 750 360 L750 445 L0 445 Z" fill="#FFFFFF" opacity="0.10"/>`,
  },
  img(
    'user_center',
    'icon_integral_rule.png',
    16,
    16,
    3,
    `<circle cx="8" cy="8" r="7" fill="none" stroke="#FFFFFF" stroke-width="1.5"/>
     <path d="M6 6.2 a2 2 0 1 1 2.8 1.8 c-0.6 0.3 -0.8 0.7 -0.8 1.4" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>
     <circle cx="8" cy="11.8" r="0.95" fill="#FFFFFF"/>`,
  ),
  img(
    'user_center',
    'icon_arrow_register.png',
    14,
    14,
    3,
    `<circle cx="7" cy="7" r="7" fill="${ACCENT}"/><path d="M5.6 4 L8.8 7 L5.6 10" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  img(
    'user_center',
    'icon_mine_order.png',
    50,
    43,
    3,
    shortcut(
      '#F08A3C',
      `<rect x="16" y="10" width="18" height="23" rx="3"/><path d="M20.5 17 H29.5 M20.5 22 H29.5 M20.5 27 H25.5"/>`,
    ),
  ),
  img(
    'user_center',
    'icon_mine_collect.png',
    50,
    43,
    3,
    shortcut(
      ACCENT,
      `<path d="M25 10.5 L28.2 17.3 L35.5 18.1 L30 23.1 L31.6 30.4 L25 26.7 L18.4 30.4 L20 23.1 L14.5 18.1 L21.8 17.3 Z"/>`,
    ),
  ),
  img(
    'user_center',
    'icon_mine_comment.png',
    50,
    43,
    3,
    shortcut(
      BLUE,
      `<path d="M15 13 H35 V28 H24 L18.5 32.5 V28 H15 Z"/><path d="M20 20.5 H20.1 M25 20.5 H25.1 M30 20.5 H30.1"/>`,
    ),
  ),
  img(
    'user_center',
    'icon_gender_man.png',
    15,
    14,
    4,
    `<circle cx="7.5" cy="7" r="7" fill="#4A90E2"/><g fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round"><circle cx="6.4" cy="8.1" r="2.4"/><path d="M8.2 6.3 L10.6 3.9 M8.4 3.9 H10.6 V6.1"/></g>`,
  ),
  img(
    'user_center',
    'icon_gender_woman.png',
    15,
    14,
    4,
    `<circle cx="7.5" cy="7" r="7" fill="#F46FA0"/><g fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round"><circle cx="7.5" cy="5.6" r="2.4"/><path d="M7.5 8 V11.4 M6 10 H9"/></g>`,
  ),

  // home
  img(
    'home',
    'icon_home_more.png',
    50,
    50,
    3,
    `<circle cx="25" cy="25" r="25" fill="${ACCENT}" opacity="0.14"/>
     <g fill="${ACCENT}"><rect x="14" y="14" width="9" height="9" rx="2.5"/><rect x="27" y="14" width="9" height="9" rx="2.5"/><rect x="14" y="27" width="9" height="9" rx="2.5"/><circle cx="31.5" cy="31.5" r="4.8"/></g>`,
  ),
  img(
    'home',
    'icon_availableActivity.png',
    20,
    15,
    3,
    statIcon(
      '#F08A3C',
      `<path d="M6 4 V3 M14 4 V3"/><rect x="4" y="4" width="12" height="8.5" rx="1.5"/><path d="M4 7 H16"/>`,
    ),
  ),
  img(
    'home',
    'icon_resource.png',
    20,
    15,
    3,
    statIcon('#4A90E2', `<path d="M4.5 4 H9 L10 5.5 H15.5 V12 H4.5 Z"/>`),
  ),
  img(
    'home',
    'icon_nationalCultureSychron.png',
    20,
    15,
    3,
    statIcon(
      ACCENT,
      `<path d="M5 6 A5 4 0 0 1 14.5 5.2 M15 9 A5 4 0 0 1 5.5 9.8"/><path d="M13 3.8 L14.6 5.4 L16.2 3.9 M7 11.2 L5.4 9.6 L3.8 11.1"/>`,
    ),
  ),
  img(
    'home',
    'icon_zyVolunteer.png',
    20,
    15,
    3,
    statIcon(
      '#2BB673',
      `<path d="M10 12 C4 8.5 4.5 3.5 7.5 3.5 C8.8 3.5 9.6 4.4 10 5.2 C10.4 4.4 11.2 3.5 12.5 3.5 C15.5 3.5 16 8.5 10 12 Z"/>`,
    ),
  ),
  img(
    'home',
    'icon_pvCount.png',
    20,
    15,
    3,
    statIcon(
      '#8E6CEF',
      `<path d="M3.5 7.5 C6 3.5 14 3.5 16.5 7.5 C14 11.5 6 11.5 3.5 7.5 Z"/><circle cx="10" cy="7.5" r="1.8"/>`,
    ),
  ),
  img(
    'home',
    'icon_isLive.png',
    30,
    20,
    3,
    liveBadge(
      '#F5493D',
      `<circle cx="10" cy="10" r="3" fill="#FFFFFF"/><g fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"><path d="M16 6.5 a5 5 0 0 1 0 7"/><path d="M19.5 4 a9 9 0 0 1 0 12"/></g>`,
    ),
  ),
  img(
    'home',
    'icon_isLiveStart.png',
    30,
    20,
    3,
    liveBadge(
      '#F7A21B',
      `<g fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"><circle cx="15" cy="10" r="5.5"/><path d="M15 7 V10 L17 11.5"/></g>`,
    ),
  ),
  img(
    'home',
    'icon_isLiveEnd.png',
    30,
    20,
    3,
    liveBadge('#9B9B9B', `<rect x="11.5" y="6.5" width="7" height="7" rx="1.2" fill="#FFFFFF"/>`),
  ),
];
