// Flat drawings of the goods kinds, in a 200 × 200 box, coloured from a palette.
import { circle, ellipse, group, line, path, rect } from './svg'

/**
 * Colour roles that the drawings paint with, so one shape can be recoloured by passing another
 * palette. The main and white roles may hold the same colour: lightPalette in pictures.ts sets
 * both to #ffffff.
 */
export interface Palette {
  main: string
  dark: string
  light: string
  pale: string
  /**
   * The contrast colour: palette() turns it 150 degrees from the base hue, lightPalette only 40.
   */
  accent: string
  /**
   * Not tied to the hue in palette(), where it is a fixed dark grey, but lightPalette tints it.
   */
  ink: string
  white: string
}

/**
 * Returns a bare SVG fragment without an svg root, so fragments can be joined with + and wrapped
 * in a group. Later pieces paint over earlier ones, which makes the order inside a drawing part of
 * the picture.
 */
type Draw = (p: Palette) => string

/**
 * An ink frame 4 units wide, the panel inside it and a slanted glare whose lower corners are
 * rounded by rx / 2. The glare's edge climbs from 62% of the height on the left to 28% on the
 * right. For the tv (12, 36, 176, 112, rx 6) the panel is 168 × 104 at 16, 40 with radius 3, and
 * the glare runs from y 105.44 up to y 67.36. Both w and h must exceed 8, or the panel's size
 * drops to zero or below.
 */
const screen = (x: number, y: number, w: number, h: number, rx: number, p: Palette): string =>
  rect(x, y, w, h, rx, p.ink) +
  rect(x + 4, y + 4, w - 8, h - 8, Math.max(2, rx - 3), p.main) +
  path(`M${x + 4} ${y + h * 0.62}L${x + w - 4} ${y + h * 0.28}V${y + h - 4 - rx / 2}Q${x + w - 4} ${y + h - 4} ${x + w - 4 - rx / 2} ${y + h - 4}H${x + 4 + rx / 2}Q${x + 4} ${y + h - 4} ${x + 4} ${y + h - 4 - rx / 2}Z`, p.light, { opacity: 0.55 })

/**
 * Shared outline of tshirt, shirt and hoodie, mirrored about x = 100. Their collars, buttons and
 * pockets use absolute coordinates that fit this path, so moving its neck (84 to 116 at y 30)
 * means moving those details in all three.
 */
const shirtBody = 'M62 40L84 30Q100 42 116 30L138 40L166 70L146 88L136 78V168H64V78L54 88L34 70Z'

/**
 * The single source of the kinds: a new entry here extends ArtKind, ART_KINDS and isArtKind
 * without further edits. Each drawing works in absolute coordinates of the 200 × 200 box, and
 * callers scale the result.
 */
const DRAWINGS = {
  // Has its own glare path instead of calling screen, because the frame is 5 units wide at the
  // sides and 6 at top and bottom. The slot comes last so that nothing covers it.
  phone: (p) =>
    rect(62, 18, 76, 164, 16, p.ink) + rect(67, 24, 66, 152, 11, p.main) + path('M67 120L133 70V165Q133 176 122 176H78Q67 176 67 165Z', p.light, { opacity: 0.55 }) + rect(90, 29, 20, 5, 2.5, p.ink),
  // Uses the same 76 × 164 outline as phone, with a slightly larger corner radius.
  case: (p) =>
    rect(62, 18, 76, 164, 18, p.main) + rect(70, 28, 34, 40, 9, p.dark) + circle(80, 38, 6, p.ink) + circle(94, 38, 6, p.ink) + circle(80, 56, 6, p.ink) + circle(96, 56, 3, p.pale) + path('M62 150Q100 120 138 132V164Q138 182 120 182H80Q62 182 62 164Z', p.white, { opacity: 0.25 }),
  // The two buds mirror each other about x = 100, so a change to one path needs x replaced by 200
  // - x in the other. They are painted after the box and reach below its top edge at y 92, which
  // makes them overlap it.
  earbuds: (p) =>
    rect(50, 92, 100, 72, 34, p.white, { stroke: p.pale, 'stroke-width': 3 }) + line(52, 118, 148, 118, p.pale, 3) + circle(100, 128, 3.5, p.main) +
    path('M66 70Q56 44 74 34Q92 28 94 48L90 98Q80 100 78 90Z', p.white, { stroke: p.light, 'stroke-width': 3 }) + circle(78, 46, 10, p.main) +
    path('M134 70Q144 44 126 34Q108 28 106 48L110 98Q120 100 122 90Z', p.white, { stroke: p.light, 'stroke-width': 3 }) + circle(122, 46, 10, p.main),
  // The headband goes first: its ends at y 118 lie inside the cups, which start at y 104 and hide
  // them.
  headphones: (p) =>
    path('M44 118Q44 38 100 38Q156 38 156 118', 'none', { stroke: p.dark, 'stroke-width': 12, 'stroke-linecap': 'round' }) +
    rect(32, 104, 40, 66, 18, p.main) + rect(128, 104, 40, 66, 18, p.main) + rect(56, 110, 18, 54, 8, p.ink) + rect(126, 110, 18, 54, 8, p.ink),
  // The grille is 6 rows of 4 dots, 14 units apart, running from 79 to 121 across and 78 to 148
  // down. Both joins are needed, since adding an array to a string would put commas between the
  // elements.
  speaker: (p) =>
    rect(58, 36, 84, 140, 36, p.main) + ellipse(100, 50, 32, 10, p.light) +
    [0, 1, 2, 3, 4, 5].map((r) => [0, 1, 2, 3].map((c) => circle(79 + c * 14, 78 + r * 14, 3, p.dark, { opacity: 0.5 })).join('')).join('') +
    rect(84, 162, 32, 6, 3, p.dark),
  // The four bars fall at y 44, 58, 72 and 86, inside the head. The cradle is an open curve with
  // fill 'none'; with a fill colour SVG would close it and paint a solid bowl.
  mic: (p) =>
    rect(74, 26, 52, 78, 26, p.ink) + [0, 1, 2, 3].map((i) => line(80, 44 + i * 14, 120, 44 + i * 14, p.main, 3)).join('') +
    path('M60 86Q60 126 100 126Q140 126 140 86', 'none', { stroke: p.main, 'stroke-width': 8, 'stroke-linecap': 'round' }) +
    rect(95, 126, 10, 34, 4, p.main) + rect(68, 158, 64, 12, 6, p.dark),
  // The arc flags 1 1 pick the long way round, clockwise: from the top of a circle of radius 22
  // about the centre dot to its left side, three quarters of a turn. The side button starts at x
  // 140, 2 units under the case edge at 142 in position, so no gap shows.
  watch: (p) =>
    rect(76, 12, 48, 52, 10, p.dark) + rect(76, 136, 48, 52, 10, p.dark) + rect(58, 52, 84, 96, 26, p.main) + rect(66, 60, 68, 80, 20, p.ink) +
    path('M100 78A22 22 0 1 1 78 100', 'none', { stroke: p.light, 'stroke-width': 5, 'stroke-linecap': 'round' }) + circle(100, 100, 4, p.white) + rect(140, 86, 8, 16, 3, p.dark),
  // The strap pieces end at y 70 and y 130, while the body spans 62 to 138 and is painted over
  // them, so 8 units of each strap are tucked under its rounded ends.
  band: (p) =>
    path('M70 20H130V70H70Z', p.dark) + path('M70 130H130V180H70Z', p.dark) + rect(64, 62, 72, 76, 30, p.main) + rect(76, 70, 48, 60, 20, p.ink) + rect(88, 86, 24, 6, 3, p.light) + rect(88, 100, 16, 6, 3, p.pale),
  // The dot must follow screen, as it sits on the panel: the frame ends at y 34 and the dot covers
  // 34 to 38.
  tablet: (p) => screen(36, 30, 128, 150, 14, p) + circle(100, 36, 2, p.pale),
  laptop: (p) => screen(42, 46, 116, 82, 8, p) + path('M22 134H178L168 152H32Z', p.dark) + rect(86, 134, 28, 5, 2, p.ink),
  // The feet start at y 170, exactly where the tower ends.
  desktop: (p) =>
    rect(60, 30, 80, 140, 10, p.ink) + rect(68, 40, 64, 10, 3, p.dark) + rect(68, 56, 64, 10, 3, p.dark) + circle(100, 116, 18, p.main) + circle(100, 116, 9, p.light) + rect(70, 170, 10, 8, 2, p.dark) + rect(120, 170, 10, 8, 2, p.dark),
  // The base is wider in front than behind, and the keys follow that slant by moving 2 units left
  // with each row. Row 1 starts at x 28, y 109, and there columns 0, 3, 6 and 9 take the light
  // colour. The last row ends at y 135, leaving 3 units before the long key.
  keyboard: (p) =>
    path('M24 86H176L186 150H14Z', p.dark) +
    [0, 1, 2].map((r) => Array.from({ length: 10 }, (_, c) => rect(30 + c * 14.2 - r * 2, 94 + r * 15, 11, 11, 2.5, r === 1 && c % 3 === 0 ? p.light : p.main)).join('')).join('') +
    rect(60, 138, 80, 8, 3, p.main),
  // One path with two subpaths draws both seams; the wheel comes afterwards to cover the middle of
  // the vertical one.
  mouse: (p) =>
    path('M100 30Q150 30 150 100Q150 176 100 176Q50 176 50 100Q50 30 100 30Z', p.main) + path('M100 30V92M50 92H150', 'none', { stroke: p.dark, 'stroke-width': 3 }) + rect(95, 52, 10, 24, 5, p.ink) + path('M60 130Q100 160 140 130', 'none', { stroke: p.light, 'stroke-width': 6, opacity: 0.6 }),
  // The neck begins at y 136, the lower edge of the frame (36 + 100), and runs 2 units into the
  // foot.
  monitor: (p) => screen(20, 36, 160, 100, 8, p) + rect(90, 136, 20, 26, 2, p.dark) + rect(62, 160, 76, 10, 5, p.dark),
  // The seven rings are centred on x 52, the cover's left edge, so half of each hangs outside the
  // book. They step by 20 from y 40 to y 160.
  notebook: (p) =>
    rect(52, 26, 100, 150, 8, p.main) + rect(52, 26, 16, 150, 4, p.dark) + rect(84, 52, 52, 22, 4, p.white, { opacity: 0.85 }) +
    [0, 1, 2, 3, 4, 5, 6].map((i) => circle(52, 40 + i * 20, 5, 'none', { stroke: p.ink, 'stroke-width': 3 })).join(''),
  // Drawn upright around x = 100 and then turned as one group, which keeps the coordinates simple.
  // The nib is 6 wide at y 180, where the pale cone is about 6.7 wide, so it stays within the
  // cone.
  pen: (p) =>
    group(rect(90, 10, 20, 150, 8, p.main) + rect(90, 10, 20, 30, 8, p.dark) + rect(108, 18, 5, 60, 2, p.ink) + path('M90 160H110L100 190Z', p.pale) + path('M97 180H103L100 190Z', p.ink), { transform: 'rotate(35 100 100)' }),
  // The lid reaches y 92 and the body starts at y 90; the 2 units of overlap keep the background
  // from showing between them.
  ricecooker: (p) =>
    path('M40 92Q40 62 100 60Q160 62 160 92Z', p.main) + rect(36, 90, 128, 78, 26, p.white, { stroke: p.pale, 'stroke-width': 3 }) + rect(80, 50, 40, 14, 7, p.dark) + rect(74, 116, 52, 24, 8, p.ink) + circle(88, 128, 4, p.light) + circle(100, 128, 4, p.light) + circle(112, 128, 4, p.accent),
  // The lid and the base are painted after the body because they cover its top edge at y 60 and
  // its bottom edge at y 168.
  kettle: (p) =>
    path('M64 60H136L148 168H52Z', p.main) + path('M136 74Q176 78 168 124Q162 150 146 152', 'none', { stroke: p.dark, 'stroke-width': 10, 'stroke-linecap': 'round' }) + path('M64 70L36 58L42 80L62 92Z', p.main) + rect(70, 48, 60, 14, 7, p.dark) + rect(46, 166, 108, 14, 6, p.ink) + rect(78, 94, 8, 50, 4, p.light, { opacity: 0.7 }),
  fryer: (p) =>
    rect(50, 28, 100, 150, 34, p.ink) + rect(62, 46, 76, 20, 8, p.dark) + circle(100, 56, 5, p.accent) + rect(60, 86, 80, 66, 14, p.main) + rect(72, 100, 56, 26, 8, p.light, { opacity: 0.6 }) + rect(84, 136, 32, 8, 4, p.dark),
  // One blade is repeated at steps of 360 / 5 = 72 degrees. The rotation names the hub (100, 76)
  // as its centre, as it would otherwise turn about the origin and throw the blades off the disc.
  // The hub is painted after them to hide the point where they meet.
  fan: (p) =>
    circle(100, 76, 58, p.pale, { stroke: p.dark, 'stroke-width': 5 }) +
    [0, 72, 144, 216, 288].map((a) => path('M100 76Q108 40 100 26Q88 44 100 76Z', p.main, { transform: `rotate(${a} 100 76)` })).join('') + circle(100, 76, 10, p.dark) +
    rect(94, 134, 12, 36, 4, p.dark) + ellipse(100, 172, 40, 10, p.ink),
  // The tube goes in before the motor housing and the floor head, which cover its middle and its
  // lower end.
  vacuum: (p) =>
    rect(118, 14, 16, 40, 8, p.ink) + rect(122, 50, 8, 100, 4, p.dark) + rect(102, 56, 34, 58, 14, p.main) + rect(108, 64, 22, 30, 10, p.light, { opacity: 0.7 }) + path('M126 148L70 170H40Q34 170 36 164L44 152H120Z', p.ink) + rect(40, 166, 80, 8, 4, p.dark),
  // The white puffs need a tinted background to be visible; goodsPicture supplies one.
  humidifier: (p) =>
    path('M100 44Q146 96 146 130Q146 170 100 170Q54 170 54 130Q54 96 100 44Z', p.main) + path('M80 124Q80 150 104 152', 'none', { stroke: p.white, 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.7 }) +
    circle(84, 30, 10, p.white, { opacity: 0.8 }) + circle(102, 22, 13, p.white, { opacity: 0.8 }) + circle(120, 30, 10, p.white, { opacity: 0.8 }),
  // The legs start on the frame's lower edge, y 36 + 112 = 148, and their round caps reach 3 units
  // into it.
  tv: (p) => screen(12, 36, 176, 112, 6, p) + path('M70 148L60 172M130 148L140 172', 'none', { stroke: p.dark, 'stroke-width': 6, 'stroke-linecap': 'round' }),
  // The ink circle of radius 46 under the main one of 36 leaves a door ring 10 units wide.
  washer: (p) =>
    rect(40, 20, 120, 160, 14, p.white, { stroke: p.pale, 'stroke-width': 3 }) + rect(40, 20, 120, 30, 14, p.pale) + circle(60, 35, 6, p.main) + rect(104, 30, 40, 10, 5, p.ink) +
    circle(100, 112, 46, p.ink) + circle(100, 112, 36, p.main) + path('M76 118Q100 96 124 118Q124 140 100 140Q76 140 76 118Z', p.light, { opacity: 0.6 }),
  // Two lines cut the front into four doors, and the handles stand 6 units to either side of the
  // middle line at x 100.
  fridge: (p) =>
    rect(48, 12, 104, 176, 12, p.main) + line(100, 16, 100, 184, p.dark, 3) + line(52, 70, 148, 70, p.dark, 3) + rect(88, 30, 6, 28, 3, p.white) + rect(106, 30, 6, 28, 3, p.white) + rect(88, 86, 6, 40, 3, p.white) + rect(106, 86, 6, 40, 3, p.white),
  // The dots alternate between y 120 and y 142 through i % 2. The row just fits the skirt: at y
  // 120 the cloth ends near x 140 and the last dot reaches x 139.
  dress: (p) =>
    path('M82 22L90 44Q100 52 110 44L118 22L128 28L124 70L158 176H42L76 70L72 28Z', p.main) + path('M76 70H124', 'none', { stroke: p.dark, 'stroke-width': 6 }) +
    [0, 1, 2, 3, 4].map((i) => circle(70 + i * 16, 120 + (i % 2) * 22, 5, p.pale)).join(''),
  // The collar stroke dips to y 40, a little below the neckline of shirtBody, which dips to y 36.
  tshirt: (p) => path(shirtBody, p.main) + path('M84 30Q100 50 116 30', 'none', { stroke: p.dark, 'stroke-width': 5 }) + rect(82, 96, 36, 24, 6, p.light, { opacity: 0.8 }),
  coat: (p) =>
    path('M66 24L84 18L100 56L116 18L134 24L164 64L150 172H112L100 96L88 172H50L36 64Z', p.main) + path('M84 18L100 96L116 18', 'none', { stroke: p.dark, 'stroke-width': 4 }) + circle(92, 118, 4, p.dark) + circle(92, 140, 4, p.dark) + rect(58, 118, 22, 6, 3, p.dark),
  // The pale stroke gives the white body an edge on light backgrounds. The buttons fall at y 72,
  // 96, 120 and 144, on the line drawn before them.
  shirt: (p) =>
    path(shirtBody, p.white, { stroke: p.pale, 'stroke-width': 3 }) + path('M84 30L100 50L116 30L108 58L100 50L92 58Z', p.main) + line(100, 50, 100, 166, p.pale, 3) + [0, 1, 2, 3].map((i) => circle(100, 72 + i * 24, 3, p.dark)).join(''),
  // The hood covers the neckline of shirtBody, so it has to follow the body, and the cords have to
  // follow the hood.
  hoodie: (p) =>
    path(shirtBody, p.main) + path('M78 34Q100 70 122 34Q120 14 100 14Q80 14 78 34Z', p.dark) + rect(78, 116, 44, 28, 10, p.dark, { opacity: 0.5 }) + line(94, 44, 92, 78, p.white, 3) + line(106, 44, 108, 78, p.white, 3),
  pants: (p) => path('M62 20H138L146 180H108L100 76L92 180H54Z', p.main) + rect(62, 20, 76, 14, 3, p.dark) + path('M72 40Q78 60 94 58M128 40Q122 60 106 58', 'none', { stroke: p.dark, 'stroke-width': 3 }),
  // The sole comes after the upper because its top edge and outline cover the upper's bottom edge.
  sneaker: (p) =>
    path('M22 140Q20 110 40 100L92 90Q104 70 126 72L150 104Q178 112 180 138Z', p.main) + path('M18 138H182Q184 160 168 160H30Q16 160 18 138Z', p.white, { stroke: p.pale, 'stroke-width': 3 }) +
    path('M96 92L122 120M108 86L134 114', 'none', { stroke: p.white, 'stroke-width': 4, 'stroke-linecap': 'round' }) + path('M40 118Q90 130 150 112', 'none', { stroke: p.dark, 'stroke-width': 5, opacity: 0.5 }),
  // The loop ends at y 30, just inside the bag that starts at y 28 and is painted over it.
  backpack: (p) =>
    path('M80 30Q80 14 100 14Q120 14 120 30', 'none', { stroke: p.dark, 'stroke-width': 7 }) + rect(50, 28, 100, 150, 34, p.main) + rect(64, 104, 72, 58, 14, p.dark, { opacity: 0.45 }) + line(76, 120, 124, 120, p.pale, 4) + rect(66, 48, 68, 8, 4, p.light, { opacity: 0.6 }),
  // The list holds the centres of the ribs, hence x - 3 for a width of 6: the first covers 71 to
  // 77. The wheels reach up to y 167, touching the body, which ends at y 168.
  suitcase: (p) =>
    rect(78, 14, 44, 16, 6, 'none', { stroke: p.ink, 'stroke-width': 7 }) + rect(52, 28, 96, 140, 16, p.main) + [74, 100, 126].map((x) => rect(x - 3, 36, 6, 124, 3, p.dark, { opacity: 0.4 })).join('') +
    circle(70, 174, 7, p.ink) + circle(130, 174, 7, p.ink),
  jar: (p) => rect(48, 62, 104, 24, 8, p.dark) + rect(42, 84, 116, 82, 24, p.white, { stroke: p.pale, 'stroke-width': 3 }) + rect(62, 110, 76, 30, 8, p.main) + rect(72, 120, 40, 5, 2.5, p.white),
  serum: (p) =>
    rect(86, 14, 28, 40, 12, p.ink) + rect(80, 50, 40, 14, 4, p.dark) + path('M72 70Q72 62 80 62H120Q128 62 128 70V170Q128 180 118 180H82Q72 180 72 170Z', p.main) + rect(82, 108, 36, 40, 4, p.white, { opacity: 0.85 }) + rect(88, 118, 24, 4, 2, p.dark) + rect(88, 128, 16, 4, 2, p.pale),
  // The dash pattern draws 6 units and skips 5 along the top edge.
  mask: (p) =>
    rect(44, 24, 112, 152, 12, p.main) + path('M44 40H156', 'none', { stroke: p.dark, 'stroke-width': 4, 'stroke-dasharray': '6 5' }) +
    ellipse(100, 104, 32, 40, p.white, { opacity: 0.9 }) + circle(88, 96, 4, p.pale) + circle(112, 96, 4, p.pale) + path('M90 120Q100 128 110 120', 'none', { stroke: p.pale, 'stroke-width': 3 }) + rect(70, 152, 60, 8, 4, p.light),
  // Two groups, because only the stick is tilted while the cap stays upright. The cap's opacity is
  // set on its group, so its two rectangles fade as one and the lower does not show through the
  // upper. The tip has a fixed red that does not follow the hue.
  lipstick: (p) =>
    group(path('M88 26Q88 14 106 10V60H88Z', '#d6334d') + rect(84, 58, 32, 40, 4, p.light) + rect(80, 96, 40, 88, 6, p.main) + rect(80, 96, 40, 10, 3, p.dark), { transform: 'rotate(-12 100 100)' }) +
    group(rect(126, 96, 36, 84, 6, p.dark) + rect(126, 96, 36, 10, 3, p.ink), { opacity: 0.9 }),
  // The outer rectangle extends 10 units beyond the inner one at the sides and bottom, leaving a
  // see-through rim around the filling.
  perfume: (p) =>
    rect(88, 24, 24, 26, 4, p.dark) + rect(94, 44, 12, 14, 2, p.ink) + rect(50, 56, 100, 118, 20, p.light, { opacity: 0.85 }) + rect(60, 66, 80, 98, 14, p.main) + rect(74, 100, 52, 26, 4, p.white, { opacity: 0.85 }) + path('M64 72L84 72L64 140Z', p.white, { opacity: 0.3 }),
  shampoo: (p) =>
    rect(84, 14, 36, 12, 4, p.ink) + rect(114, 16, 26, 8, 4, p.ink) + rect(92, 24, 20, 24, 3, p.dark) + path('M66 62Q66 48 84 48H116Q134 48 134 62V168Q134 180 122 180H78Q66 180 66 168Z', p.main) + rect(76, 94, 48, 56, 8, p.white, { opacity: 0.85 }) + circle(100, 116, 10, p.light),
  toothbrush: (p) =>
    rect(86, 16, 12, 40, 4, p.white, { stroke: p.pale, 'stroke-width': 2 }) + rect(88, 18, 8, 14, 3, p.main) + rect(80, 54, 24, 112, 12, p.white, { stroke: p.pale, 'stroke-width': 3 }) + circle(92, 96, 6, p.main) + rect(88, 112, 8, 16, 4, p.light) +
    ellipse(92, 172, 30, 10, p.dark) + rect(118, 70, 30, 96, 14, p.main, { opacity: 0.35 }),
  // The toothed strip steps 6 units at a time between y 22 and y 30; its last step is 4, so that
  // it ends on the bag's edge at x 150. The crisps keep fixed browns for any hue.
  snackbag: (p) =>
    path('M50 30H150L146 176H54Z', p.main) + path('M50 30L56 22L62 30L68 22L74 30L80 22L86 30L92 22L98 30L104 22L110 30L116 22L122 30L128 22L134 30L140 22L146 30L150 22V30Z', p.dark) +
    ellipse(100, 116, 32, 30, p.white, { opacity: 0.9 }) + ellipse(90, 112, 9, 12, '#c8894a') + ellipse(108, 108, 8, 11, '#a96b35') + ellipse(102, 126, 9, 8, '#d9a063') + rect(66, 50, 68, 14, 7, p.light),
  // The first three pairs are chips of the left cookie and the last three of the right one, so a
  // moved cookie needs its chips moved too. The ! marks tell the compiler that each inner array
  // has both numbers.
  cookies: (p) =>
    rect(32, 90, 136, 78, 10, p.main) + rect(32, 90, 136, 18, 8, p.dark) + rect(62, 120, 76, 30, 6, p.white, { opacity: 0.85 }) +
    circle(74, 70, 26, '#e3b26b') + circle(124, 66, 24, '#d7995a') + [[66, 62], [80, 76], [72, 80], [118, 58], [130, 72], [122, 76]].map(([x, y]) => circle(x!, y!, 3.5, '#7a4a22')).join(''),
  // The wrapper ends point to x 46 and x 154, 4 units inside the ellipse painted over them, so
  // they stay attached.
  candy: (p) =>
    path('M46 100L18 76V124Z', p.light) + path('M154 100L182 76V124Z', p.light) + ellipse(100, 100, 58, 42, p.main) +
    path('M64 70Q84 100 64 130M100 58Q120 100 100 142M136 70Q156 100 136 130', 'none', { stroke: p.white, 'stroke-width': 8, opacity: 0.5 }),
  teabox: (p) =>
    rect(56, 30, 88, 20, 6, p.dark) + rect(60, 48, 80, 128, 8, p.main) + circle(100, 110, 26, p.white, { opacity: 0.9 }) +
    path('M100 90Q120 100 100 132Q80 100 100 90Z', '#3c9a5f') + line(100, 96, 100, 128, '#2f7d4c', 2),
  // The steam is one curve repeated at a distance of 20 units, each copy begun by its own M.
  cup: (p) =>
    path('M80 40Q72 30 82 22M100 40Q92 30 102 22M120 40Q112 30 122 22', 'none', { stroke: p.pale, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
    path('M52 60H148L138 150Q136 164 122 164H78Q64 164 62 150Z', p.white, { stroke: p.pale, 'stroke-width': 3 }) + path('M146 78Q172 80 170 102Q168 124 142 122', 'none', { stroke: p.main, 'stroke-width': 9 }) +
    rect(62, 96, 78, 30, 4, p.main) + ellipse(100, 172, 66, 10, p.dark, { opacity: 0.7 }),
  // The wave passes y 120 halfway without a kink, as the control points (82, 106) and (118, 134)
  // lie on a straight line through (100, 120).
  carton: (p) =>
    path('M62 60L80 26H120L138 60Z', p.light) + rect(76, 18, 48, 10, 3, p.dark) + rect(62, 58, 76, 122, 4, p.white, { stroke: p.pale, 'stroke-width': 3 }) +
    path('M62 120Q82 106 100 120Q118 134 138 120V180H62Z', p.main) + circle(100, 88, 12, p.main, { opacity: 0.35 }),
  // Stem and leaf have fixed colours, so the hue changes the fruit alone.
  apple: (p) =>
    path('M100 56Q128 40 150 60Q172 86 158 128Q144 172 118 172Q108 168 100 168Q92 168 82 172Q56 172 42 128Q28 86 50 60Q72 40 100 56Z', p.main) +
    path('M100 56Q98 36 108 24', 'none', { stroke: '#6b4a2b', 'stroke-width': 6, 'stroke-linecap': 'round' }) + path('M106 40Q126 18 146 30Q128 50 106 40Z', '#4caf50') + ellipse(68, 96, 10, 22, p.white, { opacity: 0.35 }),
  // The outline is a second circle without fill, so its opacity of 0.3 fades the line and leaves
  // the fruit solid.
  orange: (p) =>
    circle(100, 110, 64, p.main) + circle(100, 110, 64, 'none', { stroke: p.dark, 'stroke-width': 3, opacity: 0.3 }) + path('M100 48Q110 30 128 32Q120 50 100 48Z', '#4caf50') + circle(100, 48, 5, '#6b8e23') + ellipse(74, 92, 10, 18, p.white, { opacity: 0.35 }),
  // The stalks end inside the fruits, which are painted later. The fruits overlap by 8 units
  // (radii 34 + 34, centres about 60 apart), and the darker right one keeps them distinct.
  cherry: (p) =>
    path('M74 120Q84 60 120 30M126 122Q120 70 120 30', 'none', { stroke: '#5d7c2f', 'stroke-width': 5, 'stroke-linecap': 'round' }) + path('M120 30Q146 20 160 42Q136 50 120 30Z', '#4caf50') +
    circle(70, 138, 34, p.main) + circle(130, 140, 34, p.dark) + ellipse(58, 126, 7, 12, p.white, { opacity: 0.4 }) + ellipse(118, 128, 7, 12, p.white, { opacity: 0.35 }),
  // The label has radius 0 to run flush from side to side; it stays clear of the rounded corners
  // of the body.
  can: (p) =>
    rect(54, 32, 92, 22, 8, p.dark) + rect(50, 50, 100, 126, 14, p.white, { stroke: p.pale, 'stroke-width': 3 }) + rect(50, 88, 100, 52, 0, p.main) + circle(100, 114, 16, p.white, { opacity: 0.9 }) + path('M94 114Q100 102 106 114Q100 124 94 114Z', p.main),
  // The marks start at y 80, above the filling's top at y 100.
  babybottle: (p) =>
    path('M90 22Q100 8 110 22L114 40H86Z', p.accent) + rect(78, 38, 44, 18, 6, p.main) + path('M74 56H126V160Q126 178 108 178H92Q74 178 74 160Z', p.white, { stroke: p.pale, 'stroke-width': 3, opacity: 0.95 }) +
    rect(76, 100, 48, 76, 14, p.light, { opacity: 0.8 }) + [80, 100, 120, 140].map((y) => line(108, y, 120, y, p.dark, 2)).join(''),
  // Each pair gives the middle of a stud's lower edge: [56, 110] becomes a 16 × 10 stud from 48,
  // 100, standing on the block whose top is y 110.
  blocks: (p) =>
    rect(36, 110, 60, 60, 6, p.main) + rect(104, 110, 60, 60, 6, p.accent) + rect(70, 46, 60, 60, 6, p.dark) +
    [[56, 110], [76, 110], [124, 110], [144, 110], [90, 46], [110, 46]].map(([x, y]) => rect(x! - 8, y! - 10, 16, 10, 3, p.light)).join(''),
  // The head overlaps both ears and the body, so it follows them, and the face follows the head.
  teddy: (p) =>
    circle(66, 52, 18, p.main) + circle(134, 52, 18, p.main) + circle(66, 52, 9, p.light) + circle(134, 52, 9, p.light) + ellipse(100, 140, 50, 44, p.main) + circle(100, 78, 42, p.main) +
    ellipse(100, 92, 18, 13, p.light) + circle(86, 72, 5, p.ink) + circle(114, 72, 5, p.ink) + ellipse(100, 86, 6, 4, p.ink) + ellipse(100, 146, 24, 22, p.light),
  // Layers are 40 high but 36 apart and painted from the bottom up, so each upper one covers 4
  // units of the one below.
  bedding: (p) =>
    rect(28, 128, 144, 40, 8, p.main) + rect(28, 92, 144, 40, 8, p.light) + rect(28, 56, 144, 40, 8, p.main, { opacity: 0.7 }) +
    path('M28 74H172M28 110H172M28 148H172', 'none', { stroke: p.white, 'stroke-width': 3, 'stroke-dasharray': '8 6', opacity: 0.7 }),
  pillow: (p) =>
    path('M30 62Q100 40 170 62Q182 100 170 138Q100 160 30 138Q18 100 30 62Z', p.main) + path('M46 74Q100 58 154 74Q162 100 154 126Q100 142 46 126Q38 100 46 74Z', p.light, { opacity: 0.5 }),
  lamp: (p) =>
    path('M106 26L154 44L138 80L92 58Z', p.main) + path('M120 72L80 120L112 160', 'none', { stroke: p.dark, 'stroke-width': 8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) + circle(80, 120, 8, p.ink) + rect(72, 156, 80, 14, 7, p.ink) +
    path('M100 70L72 122L128 100Z', p.accent, { opacity: 0.25 }),
  // Each ray starts at 0.6 of its sideways offset, which makes the rays spread: -40 runs from (76,
  // 118) to (60, 150), while 0 goes straight down.
  ceilinglamp: (p) =>
    rect(40, 50, 120, 18, 9, p.white, { stroke: p.pale, 'stroke-width': 3 }) + path('M40 66Q100 130 160 66Z', p.main) + ellipse(100, 92, 30, 8, p.white, { opacity: 0.6 }) +
    [[-40, 150], [0, 164], [40, 150]].map(([dx, y]) => line(100 + dx! * 0.6, 118, 100 + dx!, y!, p.accent, 5)).join(''),
  // The handle turns about (140, 103), the middle of its inner end, so tilting it keeps it joined
  // to the pan.
  pan: (p) =>
    ellipse(84, 110, 64, 30, p.ink) + ellipse(84, 104, 58, 24, p.dark) + ellipse(84, 104, 44, 16, p.main, { opacity: 0.5 }) + rect(140, 96, 54, 14, 7, p.main, { transform: 'rotate(-12 140 103)' }),
  thermos: (p) =>
    rect(76, 14, 48, 30, 8, p.dark) + rect(80, 42, 40, 8, 2, p.ink) + path('M70 60Q70 50 80 50H120Q130 50 130 60V170Q130 184 116 184H84Q70 184 70 170Z', p.main) + rect(80, 62, 10, 100, 5, p.light, { opacity: 0.6 }),
  // The weights mirror each other about x = 100, and one rotation of the group tilts the whole
  // bar.
  dumbbell: (p) =>
    group(rect(44, 94, 112, 12, 6, p.ink) + rect(20, 62, 22, 76, 8, p.main) + rect(42, 72, 16, 56, 6, p.dark) + rect(158, 62, 22, 76, 8, p.main) + rect(142, 72, 16, 56, 6, p.dark), { transform: 'rotate(-18 100 100)' }),
  yogamat: (p) =>
    rect(26, 120, 148, 40, 6, p.main) + circle(50, 110, 30, p.main) + circle(50, 110, 20, p.dark) + circle(50, 110, 12, p.light) + path('M80 92L150 92', 'none', { stroke: p.dark, 'stroke-width': 4, opacity: 0.5 }),
  tent: (p) =>
    path('M100 30L176 170H24Z', p.main) + path('M100 30L128 170H72Z', p.dark) + path('M100 110L116 170H84Z', p.ink) + line(100, 30, 100, 20, p.ink, 4) + line(14, 172, 186, 172, p.dark, 5),
  // A single path holds all four seams, so they share one stroke.
  basketball: (p) =>
    circle(100, 100, 70, p.main) + path('M30 100H170M100 30V170M52 48Q84 100 52 152M148 48Q116 100 148 152', 'none', { stroke: p.ink, 'stroke-width': 4 }),
  // The strings are offsets from the centre of the head (100, 66), 12 apart across and 15 apart
  // down. Frame, strings and handle share the group's rotation, so the strings can stay plain
  // upright and level lines.
  racket: (p) =>
    group(ellipse(100, 66, 42, 54, 'none', { stroke: p.main, 'stroke-width': 9 }) +
      [-24, -12, 0, 12, 24].map((d) => line(100 + d, 18, 100 + d, 114, p.pale, 1.5)).join('') + [-30, -15, 0, 15, 30].map((d) => line(62, 66 + d, 138, 66 + d, p.pale, 1.5)).join('') +
      rect(96, 118, 8, 40, 3, p.dark) + rect(93, 150, 14, 36, 6, p.ink), { transform: 'rotate(24 100 100)' }),
  // The dark rectangle is the cover shifted by 6 units right and down, which leaves an edge
  // showing on two sides.
  book: (p) =>
    rect(48, 26, 110, 150, 6, p.dark) + rect(42, 20, 110, 150, 6, p.main) + rect(42, 20, 14, 150, 4, p.dark, { opacity: 0.6 }) + rect(70, 48, 66, 10, 3, p.white, { opacity: 0.9 }) + rect(70, 66, 46, 6, 3, p.white, { opacity: 0.7 }) +
    circle(103, 120, 20, p.light, { opacity: 0.8 }),
  // The sound hole and bridge come after the two body circles, which would hide them otherwise.
  guitar: (p) =>
    group(rect(94, 6, 12, 96, 3, p.ink) + rect(90, 2, 20, 18, 4, p.dark) + circle(100, 140, 40, p.main) + circle(100, 102, 30, p.main) + circle(100, 126, 11, p.ink) + rect(84, 156, 32, 8, 3, p.dark), { transform: 'rotate(30 100 100)' }),
  // Entry icons of the home grid.
  grid: (p) => [[48, 48], [108, 48], [48, 108], [108, 108]].map(([x, y], i) => rect(x!, y!, 44, 44, i === 3 ? 22 : 10, i === 3 ? p.accent : p.main)).join(''),
  // The inner flame uses accent, so it still stands out in gridIcon, where main is white.
  fire: (p) => path('M100 22Q150 74 146 122Q142 172 100 176Q58 172 54 124Q52 92 74 72Q76 100 92 104Q80 60 100 22Z', p.main) + path('M100 100Q126 128 122 148Q118 168 100 168Q82 168 80 148Q80 132 100 100Z', p.accent),
  newtag: (p) =>
    path('M100 20L120 50L156 44L150 80L180 100L150 120L156 156L120 150L100 180L80 150L44 156L50 120L20 100L50 80L44 44L80 50Z', p.main) + circle(100, 100, 34, p.white, { opacity: 0.9 }) + path('M100 80L106 94L121 95L109 104L113 119L100 110L87 119L91 104L79 95L94 94Z', p.accent),
  // The tip ends at y 176, inside the faint ellipse that spans y 172 to 188.
  mappin: (p) => path('M100 20Q150 20 150 72Q150 110 100 176Q50 110 50 72Q50 20 100 20Z', p.main) + circle(100, 72, 20, p.white) + ellipse(100, 180, 36, 8, p.dark, { opacity: 0.3 }),
  // The basket is an open line, so its fill must be 'none' to keep the shape from being painted
  // solid.
  cart: (p) =>
    path('M24 40H50L70 130H152L170 66H58', 'none', { stroke: p.main, 'stroke-width': 12, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) + circle(80, 160, 12, p.dark) + circle(142, 160, 12, p.dark) + rect(84, 82, 60, 12, 6, p.accent),
  // The curves at x 162 and x 38 cut notches 14 units deep into both sides between y 88 and y 112.
  // The dashes are 6 on and 6 off.
  coupon: (p) =>
    path('M24 56H176V88Q162 88 162 100Q162 112 176 112V144H24V112Q38 112 38 100Q38 88 24 88Z', p.main) + line(122, 62, 122, 138, p.white, 3, { 'stroke-dasharray': '6 6' }) +
    path('M62 78L78 100L94 78M60 104H96M60 118H96M78 100V132', 'none', { stroke: p.white, 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
} satisfies Record<string, Draw>

/**
 * A union of the literal keys. It stays exact because the table uses satisfies; a Record<string,
 * Draw> annotation would widen it to string.
 */
export type ArtKind = keyof typeof DRAWINGS
/**
 * The cast is needed since Object.keys returns string[]. The order is that of the table.
 */
export const ART_KINDS = Object.keys(DRAWINGS) as ArtKind[]

/**
 * Narrows an arbitrary string to a kind and is the check to make before drawKind when the name
 * comes from outside.
 */
export function isArtKind(s: string): s is ArtKind {
  // Looks at own keys only: with the in operator, inherited names such as 'toString' would count
  // as kinds.
  return Object.prototype.hasOwnProperty.call(DRAWINGS, s)
}

/** The drawing of one kind, in the 200 × 200 box. */
export function drawKind(kind: ArtKind, p: Palette): string {
  // There is no check at run time, so a string cast to ArtKind without isArtKind would fail here
  // with a TypeError if the table has no such key.
  return DRAWINGS[kind](p)
}
