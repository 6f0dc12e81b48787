/*
 * Composes larger illustrations from shared scenery pieces and collects them in a table keyed by
 * file name. Small helpers return either a markup string, for parts such as cards and phone
 * screens, or a finished picture; each finished one passes through picture, which sets canvas and
 * bitmap to the same width. Table entries mostly call scene, glyphPicture or discButton with
 * absolute coordinates for their subject. The values are computed when the module loads, so the
 * constants they use have to stand above the table. Joined markup is painted in order, with the
 * background first.
 */
import { Glyph, jumpGlyph } from './glyphs.ts';
import { Palette } from './palette.ts';
import {
  barChart,
  blob,
  brain,
  calendarCard,
  card,
  chatBubble,
  checkBadge,
  clinic,
  clippedToRect,
  clipboard,
  clockFace,
  confetti,
  glyphBadge,
  groundShadow,
  lilacBrain,
  mountains,
  notebook,
  pen,
  person,
  phone,
  plant,
  playDisc,
  sparkle,
  textLines,
  toolTiles,
  trophy,
  waves,
  whiteBrain,
} from './scenery.ts';
import { bitmap, num, placeGlyph, svgDocument, type Art } from './svg.ts';

/* Pictures under "assets/drawable/". Canvases are drawn at their pixel size. */

function picture(width: number, height: number, body: string, background?: string): Art {
  // One width serves as canvas width and output size, so coordinates in a body are pixels of the
  // result. The background is handed on as it is and stays undefined unless a caller gives one;
  // lessonThumbnail and purposeLanding are the two that do.
  return bitmap(svgDocument(width, height, body), width, background);
}

/** A round button: a solid disc with a white glyph. */
function discButton(size: number, fill: string, glyph: string, mark: string = Palette.white, strokeWidth = 2.2): Art {
  // The disc stops 2 pixels short of the canvas edge so its smoothed rim is not cut off. For size
  // 240 that means radius 118 and a glyph size of 124.8. The glyph argument is raw markup and size
  // comes first, unlike the function of the same name in the icon file, which takes a glyph name
  // and puts size last.
  const r = size / 2;
  return picture(size, size, `<circle cx="${r}" cy="${r}" r="${r - 2}" fill="${fill}"/>` + placeGlyph(glyph, r, r, size * 0.52, mark, strokeWidth));
}

/** A line glyph drawn alone on transparent ground, in one colour. */
function glyphPicture(size: number, glyph: string, colour: string = Palette.indigo, strokeWidth = 1.8): Art {
  // The glyph gets 92 percent of the canvas, so 120 gives 110.4 with 4.8 pixels left on each side.
  // The two skip entries first patch their glyph with a string replace to fill one path; replace
  // returns the text unchanged when it finds no match, so an edit to the start of that path in the
  // glyph would silently lose the fill.
  return picture(size, size, placeGlyph(glyph, size / 2, size / 2, size * 0.92, colour, strokeWidth));
}

/**
 * Markup fragments in the same 24-unit box as the imported glyphs, without colours of their own,
 * so the colour comes from whoever places them. The ruler is drawn level and then turned 45
 * degrees about the centre; its corners then reach about 9.55 units from the middle and still fit
 * the box. The strokes of length 0.01 in the gauge are dots that depend on round line caps.
 */
const bodyGlyph = {
  ruler: '<g transform="rotate(-45 12 12)"><rect x="2" y="8.5" width="20" height="7" rx="1.5"/><path d="M6 8.5v3M9.5 8.5v2M13 8.5v3M16.5 8.5v2"/></g>',
  gauge:
    '<path d="M3.5 16a8.5 8.5 0 1 1 17 0"/><path d="m12 16 4-5"/><path d="M6.5 16h.01M17.5 16h.01M8 11.5h.01M16 11.5h.01M12 9.5h.01"/><path d="M6 19.5h12"/>',
  tape: '<circle cx="10" cy="10.5" r="7"/><circle cx="10" cy="10.5" r="2.2"/><path d="M10 17.5h11.5V14H16M13.5 17.5V16M16.5 17.5V16M19.5 17.5V16"/>',
  scale: '<rect x="3.5" y="3.5" width="17" height="17" rx="4"/><path d="M8 10a5 5 0 0 1 8 0M12 10l1.5-2.2"/>',
} as const;

/**
 * The last stroke is the dot of the question mark, again a 0.01 line made visible by its round
 * caps.
 */
const questionCircle = '<circle cx="12" cy="12" r="9"/><path d="M9.6 9.6a2.4 2.4 0 1 1 3.4 2.2c-.7.4-1 .9-1 1.6v.4M12 16.8h.01"/>';

/** A scene for the tour pop-ups and onboarding pages: a soft blob behind the subject. */
function scene(width: number, height: number, seed: number, ground: string, content: string): Art {
  // On the 520 by 400 tour canvas the blob is centred at (260, 200) with radius 176, and the
  // shadow lies at y = 360. A figure meant to stand on the ground therefore needs a base near 0.9
  // of the height, as the tutorial people placed at y = 360 have. The blob radius follows the
  // shorter side so that wide canvases do not overflow. The scene entries each pass a different
  // seed.
  const body =
    blob(width / 2, height * 0.5, Math.min(width, height) * 0.44, ground, seed) +
    groundShadow(width / 2, height * 0.9, width * 0.34) +
    content;
  return picture(width, height, body);
}

/**
 * Shared canvas for the tutorial steps and for the found and error pages. The subjects in those
 * entries use absolute coordinates, so changing these two numbers would move the blob and the
 * shadow but leave the figures where they are.
 */
const TOUR_W = 520;
const TOUR_H = 400;

/**
 * Returns markup, not a picture, so a scene can place it beside other parts. Every position
 * derives from the card's corner and size.
 */
function videoCard(x: number, y: number, w: number, h: number): string {
  // For the card at (80, 90) sized 250 by 170, the highlight is centred at (292.5, 107) with
  // radius 76.5 and would spill past the top and right edges, so it is clipped to the same rounded
  // rectangle as the card. The progress track is 210 wide from x = 100, and the orange part over
  // it covers 40 percent, or 84.
  return (
    card(x, y, w, h, 20, Palette.indigo) +
    clippedToRect('video-card', x, y, w, h, 20, `<circle cx="${num(x + w * 0.85)}" cy="${num(y + h * 0.1)}" r="${num(h * 0.45)}" fill="${Palette.indigoSoft}"/>`) +
    playDisc(x + w / 2, y + h / 2, h * 0.22) +
    `<rect x="${num(x + 20)}" y="${num(y + h - 26)}" width="${num(w - 40)}" height="8" rx="4" fill="${Palette.indigoSoft}"/>` +
    `<rect x="${num(x + 20)}" y="${num(y + h - 26)}" width="${num((w - 40) * 0.4)}" height="8" rx="4" fill="${Palette.orange}"/>`
  );
}

function membershipCard(x: number, y: number, w: number, h: number): string {
  // The subscription scene passes (130, 120, 340, 220). The highlight then has radius 110 around
  // (436, 131) and is clipped like the one in videoCard, under a label of its own. The brain's
  // scale works out as 220 * 0.42 / 190, about 0.486, so it grows with the card's height. The
  // margins of 26, 24, 62 and 56 are fixed, so a much smaller card would let the parts collide.
  // The star badge comes last and lies on top.
  return (
    card(x, y, w, h, 24, Palette.indigo) +
    clippedToRect('member-card', x, y, w, h, 24, `<circle cx="${num(x + w * 0.9)}" cy="${num(y + h * 0.05)}" r="${num(h * 0.5)}" fill="${Palette.indigoSoft}"/>`) +
    brain(x + 26, y + 24, (h * 0.42) / 190, whiteBrain) +
    textLines(x + 26, y + h - 62, [w * 0.5, w * 0.32], Palette.lavender, 22, 10) +
    glyphBadge(x + w - 56, y + h - 56, 30, Palette.orange, 'star', Palette.white, 2)
  );
}

/**
 * Draws in the local coordinates of a phone screen 200 units wide, not in scene coordinates; the
 * result is passed to phone along with a position and a scale.
 */
function bottomBarScreen(): string {
  // The three bar icons sit at x = 46, 100 and 154, evenly 54 apart. The middle one is shown as
  // selected by two things that have to move together: its orange colour and the short orange bar
  // from x = 82 to 118, centred above it.
  return (
    toolTiles(30, 60, 60, [
      ['wind', Palette.aqua, Palette.teal],
      ['lotus', Palette.lavender, Palette.violet],
      ['music', Palette.sky, Palette.blue],
      ['puzzle', Palette.rose, Palette.coral],
    ]) +
    `<rect x="0" y="304" width="200" height="80" rx="22" fill="${Palette.lilac}"/>` +
    placeGlyph(Glyph.home, 46, 340, 30, Palette.indigo, 2) +
    placeGlyph(Glyph.apps, 100, 340, 30, Palette.orange, 2) +
    placeGlyph(Glyph.chatRound, 154, 340, 30, Palette.indigo, 2) +
    `<rect x="82" y="312" width="36" height="5" rx="2.5" fill="${Palette.orange}"/>`
  );
}

function chatScreen(): string {
  // Uses the same 200-unit screen as bottomBarScreen. Left bubbles start 16 units from the left
  // edge and the right one ends at 54 + 130 = 184, 16 from the right. The send disc at (164, 342)
  // shares its centre with the rounded end of the input field, which runs to x = 186 with radius
  // 22, so the disc keeps an even 6-unit rim.
  return (
    chatBubble(16, 50, 130, 56, Palette.lavender, 'left', Palette.white) +
    chatBubble(54, 136, 130, 56, Palette.indigo, 'right', Palette.lavender) +
    chatBubble(16, 222, 110, 56, Palette.lavender, 'left', Palette.white) +
    `<rect x="14" y="320" width="172" height="44" rx="22" fill="${Palette.greyPale}"/>` +
    `<circle cx="164" cy="342" r="16" fill="${Palette.indigo}"/>` +
    placeGlyph(Glyph.send, 164, 342, 18, Palette.white, 2.4)
  );
}

function foundScreen(found: boolean): string {
  // Both outcomes draw the same two text lines at y = 240, so the success and error pages differ
  // only in what stands above them: a person, or a grey disc with a search glyph.
  return found
    ? person(100, 210, 0.8, { shirt: Palette.violet, hairStyle: 'bun' }) + textLines(40, 240, [120, 80], Palette.lilac, 22, 10)
    : `<circle cx="100" cy="150" r="60" fill="${Palette.greyPale}"/>` +
        placeGlyph(Glyph.search, 100, 150, 70, Palette.grey, 2) +
        textLines(40, 240, [120, 80], Palette.lilac, 22, 10);
}

/**
 * Needs at least one colour in shapes: the first also fills the corner blob, and with an empty
 * list the remainder would be NaN and the stroke undefined.
 */
function patternArt(ground: string, shapes: readonly string[], seed: number): Art {
  const w = 750;
  const h = 750;
  // Seven rings share the centre (675, 37.5) near the top right, with radii from 90 to 660 in
  // steps of 95. At 34 wide they leave gaps of 61. The remainder cycles through the colours, so
  // with two of them rings 0, 2, 4 and 6 take the first and the others the second.
  const rings = Array.from({ length: 7 }, (_, index) => {
    const r = 90 + index * 95;
    return `<circle cx="${w * 0.9}" cy="${h * 0.05}" r="${r}" fill="none" stroke="${shapes[index % shapes.length]}" stroke-width="34" opacity="0.35"/>`;
  }).join('');
  // The outermost ring ends 677 units from its centre while the bottom left corner is about 981
  // away, so the blob at (75, 712.5) fills the corner that the rings leave bare.
  return picture(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${ground}"/>` +
      rings +
      blob(w * 0.1, h * 0.95, 200, shapes[0], seed, 0.35),
  );
}

function checkinNote(): Art {
  // Painted as board, sheet, then clip. The clip spans y = 6 to 24, so it overlaps the board's top
  // at 14 and ends exactly where the sheet begins. The longest text lines run from x = 22 to 62,
  // which leaves 8 units of white on both sides of the sheet.
  const body =
    `<rect x="6" y="14" width="72" height="100" rx="12" fill="${Palette.indigo}"/>` +
    `<rect x="14" y="24" width="56" height="82" rx="6" fill="${Palette.white}"/>` +
    `<rect x="26" y="6" width="32" height="18" rx="6" fill="${Palette.orange}"/>` +
    textLines(22, 40, [40, 30, 40, 24], Palette.lavender, 16, 7);
  return picture(84, 120, body);
}

function smallCheckin(): Art {
  // Board, clip and badge are all centred on x = 45, the middle of the 90-unit canvas. The badge
  // comes last so that it covers the board.
  return picture(
    90,
    90,
    `<rect x="14" y="12" width="62" height="72" rx="12" fill="${Palette.lavender}"/>` +
      `<rect x="30" y="4" width="30" height="16" rx="6" fill="${Palette.indigo}"/>` +
      checkBadge(45, 50, 20, Palette.orange),
  );
}

function smallJournal(): Art {
  // The pale page covers the orange cover except for a strip 10 units wide on the left, which
  // reads as the spine. The pen is one closed outline whose tip is at (64, 76); it is drawn last
  // so that it lies across the page's edge.
  return picture(
    90,
    90,
    `<rect x="16" y="8" width="60" height="76" rx="10" fill="${Palette.orange}"/>` +
      `<rect x="26" y="8" width="50" height="76" rx="8" fill="${Palette.butter}"/>` +
      textLines(36, 28, [30, 24, 30], Palette.gold, 16, 6) +
      `<path d="M66 70 82 44l6 4-16 26-8 2Z" fill="${Palette.indigo}"/>`,
  );
}

/**
 * Each measure is a fraction of the size, so the 120 and 240 pixel avatars have identical
 * proportions. At 120 the head is centred at (60, 46.8) with radius 21.6, and the shoulders run
 * along the bottom edge from x = 19.2 to 100.8, rising to y = 81.6. The arc's horizontal radius,
 * 0.34, has to stay half of its 0.68 span to remain a true half ellipse.
 */
function avatarPicture(size: number, ground: string, figure: string): Art {
  const s = size;
  return picture(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${ground}"/>` +
      `<circle cx="${s / 2}" cy="${s * 0.39}" r="${s * 0.18}" fill="${figure}"/>` +
      `<path d="M${s * 0.16} ${s}a${s * 0.34} ${s * 0.32} 0 0 1 ${s * 0.68} 0Z" fill="${figure}"/>`,
  );
}

/**
 * The scale is size / 190, about 1.26 for 240 and 0.84 for 160, so the figure fills both sizes
 * alike. Its base is placed 4 pixels below the canvas so that the lower edge is cropped; that
 * offset does not scale with the size.
 */
function doctorAvatar(size: number, hair: string, ground: string): Art {
  const s = size;
  return picture(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${ground}"/>` + person(s / 2, s + 4, s / 190, { shirt: Palette.blue, coat: true, hair }),
  );
}

function playerCard(): Art {
  const w = 750;
  const h = 560;
  // The same outline is drawn twice, first as a faint indigo copy moved up by 6, so a thin band of
  // shadow shows above the white card. The card starts at y = 10 to leave room for it: the
  // shadow's top lies at y = 4. Only the upper corners are rounded, and the sides run straight
  // down to the canvas edge. The handle from x = 325 to 425 is centred on the 750 width.
  return picture(
    w,
    h,
    `<path d="M0 70Q0 10 60 10H690Q750 10 750 70V${h}H0Z" fill="${Palette.indigo}" opacity="0.08" transform="translate(0 -6)"/>` +
      `<path d="M0 70Q0 10 60 10H690Q750 10 750 70V${h}H0Z" fill="${Palette.white}"/>` +
      `<rect x="325" y="30" width="100" height="10" rx="5" fill="${Palette.lilac}"/>`,
  );
}

function playerWaves(): Art {
  const w = 750;
  const h = 520;
  // Uses the same 750 width as playerCard. The wave layers are painted from back to front, so
  // changing their order changes which crest covers which, and the sparkles come last to stay
  // visible above them.
  return picture(
    w,
    h,
    waves(w, 0, 0, 750, Palette.lilac, 1, 260) +
      waves(w, 250, 40, 375, Palette.lilac, 1, 40) +
      waves(w, 200, 46, 300, Palette.lavender, 0.7, 70) +
      waves(w, 150, 36, 250, Palette.violet, 0.25, 60) +
      sparkle(620, 90, 18, Palette.orange) +
      sparkle(120, 60, 10, Palette.white),
  );
}

function lessonThumbnail(): Art {
  const s = 240;
  // This one is stored under a .jpg name, and JPEG has no transparency, so the square is filled
  // completely and the same indigo is also passed as the background. The large circle and the
  // figure, whose base is at y = 250, deliberately run over the 240-pixel edge and are cropped
  // there.
  return picture(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${Palette.indigo}"/>` +
      `<circle cx="210" cy="30" r="100" fill="${Palette.indigoSoft}"/>` +
      blob(170, 200, 70, Palette.violet, 7, 0.6) +
      person(168, 250, 0.9, { shirt: Palette.blue, coat: true, hair: '#BDBDBD' }) +
      playDisc(70, 78, 40, Palette.white, Palette.indigo) +
      sparkle(40, 190, 10, Palette.orange),
    Palette.indigo,
  );
}

function banner(): Art {
  const w = 975;
  const h = 360;
  // Every ornament is measured from the right edge, so widening the banner moves the group along
  // and adds empty ground on the left. The leftmost one is the sparkle centred at x = 975 - 310 =
  // 665; further left the banner stays plain.
  return picture(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#F2EFFF"/>` +
      `<circle cx="${w - 40}" cy="30" r="170" fill="${Palette.lilac}"/>` +
      `<circle cx="${w - 150}" cy="${h + 20}" r="110" fill="${Palette.lavender}" opacity="0.6"/>` +
      `<circle cx="${w - 250}" cy="70" r="14" fill="${Palette.orange}" opacity="0.8"/>` +
      sparkle(w - 310, 250, 16, Palette.orange) +
      sparkle(w - 90, 250, 10, Palette.violet),
  );
}

function purposeLanding(): Art {
  const w = 975;
  const h = 579;
  // Painted from far to near: sky, sun, a cloud made of two overlapping ellipses, mountains, then
  // two hills. The mountain box ends at 230 + 349 = 579, the bottom edge, and the hills hide its
  // foot. In the first hill the T command mirrors the control point (250, 440) through (500, 500)
  // to (750, 560), so the rise turns smoothly into a dip. The hill paths contain 975 and 579 as
  // literals, so they have to be edited along with w and h.
  return picture(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${Palette.lilac}"/>` +
      `<circle cx="200" cy="150" r="70" fill="${Palette.orange}"/>` +
      `<ellipse cx="700" cy="120" rx="90" ry="28" fill="${Palette.white}" opacity="0.9"/>` +
      `<ellipse cx="760" cy="100" rx="50" ry="30" fill="${Palette.white}" opacity="0.9"/>` +
      mountains(120, 230, 760, 349) +
      `<path d="M0 500Q250 440 500 500T975 490V579H0Z" fill="${Palette.sage}"/>` +
      `<path d="M0 540Q300 500 600 545T975 530V579H0Z" fill="${Palette.mint}"/>`,
    Palette.lilac,
  );
}

/** Picture artwork by file name inside "assets/drawable/". */
export const imageArt: Readonly<Record<string, Art>> = {
  'add_remove_button.png': discButton(180, Palette.indigo, Glyph.plus, Palette.white, 2.4),
  'profile.png': glyphPicture(120, Glyph.person),
  'ruler.png': glyphPicture(120, bodyGlyph.ruler),
  'scalemeter.png': glyphPicture(120, bodyGlyph.gauge),
  'waistline.png': glyphPicture(120, bodyGlyph.tape),
  'weight.png': glyphPicture(120, bodyGlyph.scale),
  'brain.png': picture(480, 420, brain(20, 20, 2, lilacBrain) + sparkle(440, 60, 20) + sparkle(40, 360, 12)),
  'brain_type_blue.png': picture(240, 240, `<circle cx="120" cy="120" r="118" fill="${Palette.blue}"/>` + brain(34, 42, 0.8, whiteBrain)),
  'minus-circle.png': glyphPicture(144, Glyph.minusCircle),
  'pause_button.png': discButton(240, Palette.indigo, Glyph.pause),
  'plus-circle.png': glyphPicture(144, Glyph.plusCircle),
  'question_circle.png': glyphPicture(144, questionCircle),
  'reset_button.png': discButton(240, Palette.lilac, Glyph.reset, Palette.indigo),
  'breathing_settings.png': discButton(240, Palette.lilac, Glyph.gear, Palette.indigo, 1.8),
  'start_button.png': discButton(240, Palette.orange, `<path d="M8.5 5.5v13l10-6.5Z" fill="currentColor"/>`),
  'checkin_note.png': checkinNote(),
  'admin_check.png': picture(
    180,
    180,
    `<circle cx="90" cy="90" r="88" fill="${Palette.green}" opacity="0.25"/>` + checkBadge(90, 90, 68, Palette.green),
  ),
  'coach_guided_tutorial_step1.png': scene(
    TOUR_W,
    TOUR_H,
    11,
    Palette.lilac,
    person(260, 360, 1.3, { shirt: Palette.orange, hairStyle: 'long' }) +
      glyphBadge(380, 110, 36, Palette.coral, 'heart', Palette.white, 2.2) +
      sparkle(130, 100, 16),
  ),
  'coach_guided_tutorial_step2.png': scene(TOUR_W, TOUR_H, 12, Palette.lilac, phone(180, 30, 0.86, chatScreen())),
  'coach_guided_tutorial_step3.png': scene(
    TOUR_W,
    TOUR_H,
    13,
    Palette.lilac,
    calendarCard(110, 90, 230, 8) + clockFace(370, 270, 70) + sparkle(420, 90, 14),
  ),
  'coach_guided_tutorial_step4.png': scene(
    TOUR_W,
    TOUR_H,
    14,
    Palette.lilac,
    person(260, 360, 1.2, { shirt: Palette.violet, cheer: true, hairStyle: 'bun' }) +
      confetti(14, 22, { x: 40, y: 20, w: 440, h: 200 }, { cx: 260, cy: 200, rx: 140, ry: 160 }),
  ),
  'daily_check_in_tutorial.png': scene(
    TOUR_W,
    TOUR_H,
    15,
    Palette.lilac,
    clipboard(150, 70, 220, 280, 2) + glyphBadge(400, 110, 34, Palette.orange, 'smile', Palette.white, 2),
  ),
  'dark_purple_pattern.png': patternArt(Palette.indigo, [Palette.indigoSoft, Palette.violet], 21),
  'dashboard_check.png': picture(75, 75, checkBadge(37.5, 37.5, 36, Palette.orange)),
  'dashboard_checkin.png': smallCheckin(),
  'dashboard_clock_gray.png': glyphPicture(48, Glyph.clock, Palette.grey, 2),
  'dashboard_journal.png': smallJournal(),
  'default_profile.png': avatarPicture(120, Palette.greyLight, Palette.white),
  'default_profile_photo.png': avatarPicture(240, Palette.lilac, Palette.lavender),
  'disabled.png': picture(
    180,
    180,
    `<circle cx="90" cy="90" r="88" fill="${Palette.rose}"/>` +
      placeGlyph(Glyph.person, 90, 92, 96, Palette.coral, 2) +
      `<circle cx="90" cy="90" r="62" fill="none" stroke="${Palette.red}" stroke-width="12"/>` +
      `<path d="M46 46 134 134" stroke="${Palette.red}" stroke-width="12" stroke-linecap="round"/>`,
  ),
  'doctor_icon.png': doctorAvatar(240, Palette.hair, Palette.lilac),
  'dr_orlo_chat.png': doctorAvatar(160, '#BDBDBD', Palette.lavender),
  'fav_minus-circle.png': discButton(72, Palette.red, Glyph.minus, Palette.white, 3),
  'image_good_job.png': scene(
    670,
    560,
    31,
    Palette.lilac,
    person(335, 500, 1.7, { shirt: Palette.orange, cheer: true, hairStyle: 'long' }) +
      trophy(560, 330, 110) +
      confetti(31, 34, { x: 30, y: 20, w: 610, h: 300 }, { cx: 335, cy: 300, rx: 200, ry: 220 }),
  ),
  'ImageSelect.png': glyphPicture(150, Glyph.image),
  'image_banner.png': banner(),
  'ImageDelete.png': discButton(72, Palette.indigo, Glyph.close, Palette.white, 3),
  'journal_completion.png': scene(
    600,
    480,
    41,
    Palette.lilac,
    notebook(190, 80, 220, 290) + pen(420, 300, 120, -60) + checkBadge(430, 120, 40, Palette.green) + plant(120, 430, 0.9) + sparkle(160, 100, 16),
  ),
  'image_know_you_purpose.png': purposeLanding(),
  'onboarding_qmk.png': scene(
    600,
    480,
    51,
    Palette.lilac,
    brain(130, 110, 1.55, lilacBrain) +
      glyphBadge(120, 110, 34, Palette.orange, 'question', Palette.white, 2) +
      glyphBadge(490, 140, 28, Palette.violet, 'question', Palette.white, 2) +
      sparkle(470, 380, 14),
  ),
  'onboarding_center.png': scene(
    360,
    360,
    52,
    Palette.lilac,
    glyphBadge(180, 170, 90, Palette.violet, 'star', Palette.white, 1.8) + sparkle(300, 70, 14) + sparkle(60, 270, 10),
  ),
  'onboarding_center2.png': scene(360, 360, 53, '#FFE9D6', mountains(70, 120, 220, 170) + sparkle(60, 80, 12)),
  'onboarding_4.png': scene(
    720,
    600,
    61,
    Palette.lilac,
    phone(260, 90, 1.05, chatScreen()) + calendarCard(500, 150, 150, 3) + sparkle(150, 160, 18),
  ),
  'onboarding_last_tutor.png': scene(
    600,
    480,
    62,
    Palette.lilac,
    person(300, 430, 1.5, { shirt: Palette.blue, wave: true, hairStyle: 'short' }) + sparkle(470, 120, 18) + sparkle(140, 150, 12),
  ),
  'logo_5.0.png': picture(
    360,
    360,
    `<rect x="20" y="20" width="320" height="320" rx="80" fill="${Palette.indigo}"/>` +
      clippedToRect('logo-ground', 20, 20, 320, 320, 80, `<circle cx="320" cy="40" r="120" fill="${Palette.indigoSoft}"/>`) +
      brain(70, 90, 1, whiteBrain) +
      sparkle(288, 86, 22, Palette.orange),
  ),
  'next_steps.png': scene(
    720,
    480,
    71,
    Palette.lilac,
    `<path d="M110 400C230 400 200 250 340 250S470 110 610 120" fill="none" stroke="${Palette.lavender}" stroke-width="26" stroke-linecap="round"/>` +
      `<path d="M110 400C230 400 200 250 340 250S470 110 610 120" fill="none" stroke="${Palette.white}" stroke-width="4" stroke-dasharray="14 14" stroke-linecap="round"/>` +
      checkBadge(110, 400, 32, Palette.green) +
      glyphBadge(340, 250, 32, Palette.orange, 'play', Palette.white, 2.4) +
      `<path d="M610 120V20" stroke="${Palette.indigo}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M610 22h70l-14 22 14 22h-70Z" fill="${Palette.orange}"/>` +
      `<circle cx="610" cy="120" r="14" fill="${Palette.indigo}"/>`,
  ),
  'next_step1.png': scene(
    600,
    480,
    72,
    Palette.lilac,
    clinic(200, 110, 250, 300) + person(150, 440, 0.95, { shirt: Palette.orange, hairStyle: 'long' }) + plant(500, 440, 0.8),
  ),
  'onboarding_1.png': scene(
    720,
    600,
    81,
    Palette.lilac,
    brain(80, 140, 1.45, lilacBrain) + clipboard(450, 200, 190, 250, 2) + sparkle(620, 130, 18) + sparkle(110, 120, 12),
  ),
  'onboarding_3.png': scene(
    720,
    600,
    83,
    Palette.lilac,
    person(340, 560, 2.5, { shirt: Palette.blue, coat: true, hair: '#BDBDBD' }) + brain(480, 60, 0.9, lilacBrain) + sparkle(170, 150, 16),
  ),
  'onboarding_error.png': scene(
    TOUR_W,
    TOUR_H,
    84,
    '#FFE5E5',
    phone(180, 40, 0.8, foundScreen(false)) + glyphBadge(360, 300, 40, Palette.red, 'close', Palette.white, 2.8),
  ),
  'onboarding_found.png': scene(
    TOUR_W,
    TOUR_H,
    85,
    Palette.lilac,
    phone(180, 40, 0.8, foundScreen(true)) + checkBadge(360, 300, 40, Palette.green),
  ),
  'onboarding_2.png': scene(
    720,
    600,
    82,
    Palette.lilac,
    toolTiles(150, 140, 110, [
      ['wind', Palette.aqua, Palette.teal],
      ['lotus', Palette.lavender, Palette.violet],
      ['music', Palette.sky, Palette.blue],
      ['puzzle', Palette.rose, Palette.coral],
    ]) +
      card(420, 220, 200, 200, 24) +
      barChart(440, 250, 160, 150) +
      sparkle(620, 150, 16),
  ),
  'audio_backward_15s.png': glyphPicture(144, jumpGlyph('back')),
  'audio_forward_15s.png': glyphPicture(144, jumpGlyph('forward')),
  'audio_list.png': glyphPicture(96, Glyph.list, Palette.indigo, 2),
  'player_music_card.png': playerCard(),
  'audio_play-track-next.png': glyphPicture(120, Glyph.skipNext.replace('<path d="M5.5', '<path fill="currentColor" d="M5.5'), Palette.indigo, 2),
  'audio_pause.png': discButton(180, Palette.indigo, Glyph.pause),
  'audio_play.png': discButton(180, Palette.indigo, `<path d="M8.5 5.5v13l10-6.5Z" fill="currentColor"/>`),
  'audio_play_doublecircle.png': picture(
    135,
    135,
    `<circle cx="67.5" cy="67.5" r="66" fill="${Palette.lilac}"/>` + playDisc(67.5, 67.5, 46, Palette.indigo),
  ),
  'audio_play-track-pre.png': glyphPicture(120, Glyph.skipPrevious.replace('<path d="M18.5', '<path fill="currentColor" d="M18.5'), Palette.indigo, 2),
  'player_wave_pattern.png': playerWaves(),
  'play_lesson.jpg': lessonThumbnail(),
  'plus_circle.png': discButton(72, Palette.orange, Glyph.plus, Palette.white, 3),
  'purple_pattern.png': patternArt(Palette.violet, [Palette.lavender, Palette.indigoSoft], 22),
  'self_guided_tutorial_step1.png': scene(
    TOUR_W,
    TOUR_H,
    91,
    Palette.lilac,
    brain(120, 80, 1.25, lilacBrain) + playDisc(400, 110, 40) + sparkle(110, 90, 14),
  ),
  'self_guided_tutorial_step2.png': scene(
    TOUR_W,
    TOUR_H,
    92,
    Palette.lilac,
    person(200, 370, 1.35, { shirt: Palette.blue, coat: true, hair: '#BDBDBD' }) + clipboard(330, 120, 150, 200, 1),
  ),
  'self_guided_tutorial_step3.png': scene(
    TOUR_W,
    TOUR_H,
    93,
    Palette.lilac,
    videoCard(80, 90, 250, 170) + clipboard(300, 170, 150, 190, 2),
  ),
  'self_guided_tutorial_step4.png': scene(
    TOUR_W,
    TOUR_H,
    94,
    Palette.lilac,
    toolTiles(150, 70, 100, [
      ['stopwatch', Palette.rose, Palette.coral],
      ['lightbulb', Palette.butter, Palette.gold],
      ['headphones', Palette.aqua, Palette.teal],
      ['compass', Palette.lavender, Palette.violet],
    ]) + sparkle(420, 80, 16),
  ),
  'self_guided_tutorial_step5.png': scene(
    TOUR_W,
    TOUR_H,
    95,
    Palette.lilac,
    calendarCard(140, 80, 240, 6) + checkBadge(390, 300, 38, Palette.green),
  ),
  'self_guided_tutorial_step6.png': scene(
    TOUR_W,
    TOUR_H,
    96,
    Palette.lilac,
    card(120, 80, 280, 250, 24) + barChart(150, 110, 220, 190) + trophy(420, 230, 80),
  ),
  'self_guided_tutorial_step7.png': scene(TOUR_W, TOUR_H, 97, Palette.lilac, phone(180, 20, 0.88, bottomBarScreen())),
  'subscription_final.png': scene(
    600,
    480,
    99,
    Palette.lilac,
    membershipCard(130, 120, 340, 220) +
      checkBadge(450, 340, 40, Palette.green) +
      confetti(99, 24, { x: 30, y: 20, w: 540, h: 440 }, { cx: 300, cy: 240, rx: 230, ry: 170 }),
  ),
};
