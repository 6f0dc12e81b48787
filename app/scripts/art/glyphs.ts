/*
 * Holds the app's line glyphs as strings of SVG markup, keyed by name. Most are written out by
 * hand; the gear, the star and the spirals are computed from angles and radii when the module
 * loads. Outlines that several glyphs share are constants, to which each glyph adds its own mark.
 * Some of these constants are bare path data that still needs a `<path>` around it, others are
 * complete elements, and mixing the two up gives broken markup. The jump arrows are built by a
 * function, outside the table.
 */
import { num, polar, polygonPath } from './svg.ts';

/*
 * 24 × 24 line glyphs. Each is the inside of an <svg> whose root sets
 * fill="none" stroke="currentColor" and round caps/joins; solid parts say so themselves.
 * Dots are zero-length segments drawn by the round caps.
 */

const SOLID = 'fill="currentColor" stroke="none"';

/**
 * Walks once round the centre and adds four points per tooth: root, tip, tip, root. Eight teeth
 * give 32 points. The angles have to keep rising from point to point, or the outline would cross
 * itself.
 */
function gear(): string {
  const points: Array<[number, number]> = [];
  const teeth = 8;
  for (let tooth = 0; tooth < teeth; tooth += 1) {
    // Teeth sit 45 degrees apart, the first at -90. Its four points then lie at -106, -99, -81 and
    // -74, and the next tooth starts at -61, which leaves a 13-degree valley between them. Each
    // tooth takes 32 degrees at its root, so up to 11 teeth fit with these widths; at 12 the
    // spacing drops to 30 and neighbours overlap.
    const centre = (360 / teeth) * tooth - 90;
    points.push(polar(12, 12, 7, centre - 16));
    // The tip spans 18 degrees at radius 9.5, about 3 units, and the root 32 degrees at radius 7,
    // about 3.9 units, so the teeth taper outwards.
    points.push(polar(12, 12, 9.5, centre - 9));
    points.push(polar(12, 12, 9.5, centre + 9));
    points.push(polar(12, 12, 7, centre + 16));
  }
  // The hub is a separate circle drawn as a line, so nothing here depends on a fill rule to cut a
  // hole.
  return `<path d="${polygonPath(points)}"/><circle cx="12" cy="12" r="3"/>`;
}

/**
 * Returns path data only, so the caller supplies the `<path>` element. Five outer and five inner
 * points alternate; the closer `inner` comes to `outer`, the blunter the star.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: Array<[number, number]> = [];
  for (let index = 0; index < 10; index += 1) {
    // Ten steps of 36 degrees make the full turn. Even steps use the outer radius, starting at
    // -90, and the last step ends at 234, one step short of the start, so the first point is not
    // repeated.
    points.push(polar(cx, cy, index % 2 === 0 ? outer : inner, -90 + index * 36));
  }
  return polygonPath(points);
}

/**
 * Approximates a spiral with short straight lines whose radius and angle both grow evenly with the
 * step, so the windings keep the same distance. Returns path data only and leaves the path open.
 */
function spiral(cx: number, cy: number, turns: number, maxRadius: number): string {
  // About 24 segments per turn, or 15 degrees each, which looks round at this size. For 2.6 turns
  // 62.4 is rounded to 62 segments of about 15.1 degrees. `turns` has to be at least 1/48: below
  // that the count is 0 and the fraction in the loop becomes 0 / 0.
  const steps = Math.round(turns * 24);
  const parts: string[] = [];
  // The end is included, so 62 segments get 63 points and the last fraction is exactly 1, which
  // puts the last point at `maxRadius`.
  for (let step = 0; step <= steps; step += 1) {
    const fraction = step / steps;
    // The radius starts at 0.6 rather than 0, which keeps a small opening at the centre.
    // `maxRadius` has to be larger than that for the line to wind outwards.
    const [x, y] = polar(cx, cy, 0.6 + (maxRadius - 0.6) * fraction, fraction * turns * 360 - 90);
    // The first point moves the pen and the others draw to it. The command letters also separate
    // the points, so joining them without a space is enough.
    parts.push(`${step === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`);
  }
  return parts.join('');
}

/**
 * Bare path data for the handset, shared by four glyphs. To the right of x = 13.3 the outline
 * stays below about y = 12.7, and the arrow and crosses added there end at y = 9.5 or above, so
 * changing this shape can make them collide. The hang-up and ended glyphs have a handset outline
 * of their own.
 */
const phoneBody =
  'M5 3.5h3.2l1.6 4.2-2.1 1.5a11 11 0 0 0 5.6 5.6l1.5-2.1 4.2 1.6V17a2.5 2.5 0 0 1-2.7 2.5A15.5 15.5 0 0 1 2.5 6.2 2.5 2.5 0 0 1 5 3.5Z';
/**
 * Bare path data. The cone ends at x = 11.5, and the sound waves or the cross begin at x = 15 or
 * beyond.
 */
const speakerBody = 'M3.5 9.5H7L11.5 5.5v13L7 14.5H3.5Z';
/**
 * Complete elements, to be used without a `<path>` around them. The arc has radius 6.5 and starts
 * at y = 11, so its lowest point is 17.5, exactly where the stand begins; moving one means moving
 * the other.
 */
const micBody = '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6"/>';
/**
 * Bare path data for the case alone. The lens or the turning arrows are added by each glyph,
 * around the middle of the body.
 */
const cameraBody =
  'M3 8.5a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2.5H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z';
/**
 * Complete elements. The camera sits low and to the left, its top at y = 9, to leave the upper
 * right corner for an arrow, a cross or a tick, which all end at y = 8.5 or above. The
 * `videoSmall` glyph does not use it.
 */
const smallVideo = '<rect x="2.5" y="9" width="11" height="10" rx="2"/><path d="m13.5 12.5 5-3v9l-5-3"/>';
/**
 * Complete elements. The head is centred at x = 9.5 instead of 12 and ends at x = 13.5, which
 * leaves room for the badges that start from x = 15.5.
 */
const personLeft = '<circle cx="9.5" cy="8" r="4"/><path d="M2.5 20.5a7 7 0 0 1 14 0"/>';
/**
 * Complete elements: the page, then its folded corner. The page's cut runs from (14.5, 3) to
 * (18.5, 7), and the fold starts and ends at those same two points, so both paths have to change
 * together.
 */
const documentBody =
  '<path d="M6.5 3h8l4 4v12.5a1.5 1.5 0 0 1-1.5 1.5H6.5A1.5 1.5 0 0 1 5 19.5v-15A1.5 1.5 0 0 1 6.5 3Z"/><path d="M14.5 3v4h4"/>';
/**
 * Bare path data: most of a circle of radius 8.5 around (12, 12), broken at the lower left for the
 * tail, whose tip is at (3.5, 20.5). Text lines and dots added by a glyph have to fit inside that
 * circle.
 */
const roundBubble = 'M12 3.5a8.5 8.5 0 1 1-4.1 16l-4.4 1 1.1-4.1A8.5 8.5 0 0 1 12 3.5Z';

/**
 * The strings are built once, in the order written, so the shared constants have to stand above
 * this object; reading one before its declaration would throw. Within a glyph later elements paint
 * over earlier ones, which is why the strike-through lines come last. A `stroke-width` on an
 * element overrides the one it would inherit. `playSolid` draws its triangle twice: the solid part
 * has no stroke, and the second path adds the outline back, so that it comes out as large as
 * `play`.
 */
export const Glyph = {
  home: '<path d="M3.5 10.5 12 3.5l8.5 7"/><path d="M5.5 9v10.5a1 1 0 0 0 1 1H10v-6h4v6h3.5a1 1 0 0 0 1-1V9"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>',
  chat: '<path d="M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-4.5 3.5v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2Z"/><path d="M7.5 9.5h9M7.5 13h6"/>',
  chatRound: `<path d="${roundBubble}"/>`,
  chatRoundDots: `<path d="${roundBubble}"/><path d="M8.5 12h.01M12 12h.01M15.5 12h.01"/>`,
  comment: `<path d="${roundBubble}"/><path d="M8.5 10.5h7M8.5 14h4.5"/>`,
  question: `<path d="${roundBubble}"/><path d="M9.8 9.8a2.3 2.3 0 1 1 3.3 2c-.7.4-1.1.9-1.1 1.6v.4M12 16.5h.01"/>`,
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z"/><path d="M10 19a2 2 0 0 0 4 0M12 3v2"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  check: '<path d="m5 12.5 4.5 4.5L19 7.5"/>',
  checkBold: '<path d="m5 12.5 4.5 4.5L19 7.5" stroke-width="2.6"/>',
  close: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  closeCircle: '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  minus: '<path d="M5 12h14"/>',
  plusCircle: '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>',
  minusCircle: '<circle cx="12" cy="12" r="9"/><path d="M8 12h8"/>',
  ring: '<circle cx="12" cy="12" r="10.5" stroke-width="1.5"/>',
  chevronLeft: '<path d="m14.5 5.5-6.5 6.5 6.5 6.5"/>',
  chevronRight: '<path d="m9.5 5.5 6.5 6.5-6.5 6.5"/>',
  arrowLeft: '<path d="M19.5 12h-15M10.5 6l-6 6 6 6"/>',
  arrowRight: '<path d="M4.5 12h15M13.5 6l6 6-6 6"/>',
  eye: '<path d="M2.5 12Q12 1.5 21.5 12Q12 22.5 2.5 12Z"/><circle cx="12" cy="12" r="3"/>',
  eyeOff: '<path d="M2.5 12Q12 1.5 21.5 12Q12 22.5 2.5 12Z"/><circle cx="12" cy="12" r="3"/><path d="M4 4l16 16"/>',
  mic: micBody,
  micOff: `${micBody}<path d="M4 4l16 16"/>`,
  phone: `<path d="${phoneBody}"/>`,
  phoneOutgoing: `<path d="${phoneBody}"/><path d="M15.5 3.5h5v5M20.5 3.5 14.5 9.5"/>`,
  phoneCancelled: `<path d="${phoneBody}"/><path d="M15 4l5 5M20 4l-5 5"/>`,
  phoneMissed: `<path d="${phoneBody}"/><path d="M21 3.5l-5.5 5.5M15.5 4.5V9H20"/>`,
  phoneHangUp:
    '<path d="M3 13.2c5-5 13-5 18 0l-.8 3.3-3.9-1.2-.4-2.6a10 10 0 0 0-7.8 0l-.4 2.6-3.9 1.2Z"/>',
  phoneEnded: '<path d="M3 11.2c5-5 13-5 18 0l-.8 3.3-3.9-1.2-.4-2.6a10 10 0 0 0-7.8 0l-.4 2.6-3.9 1.2Z"/><path d="M9 19.5h6"/>',
  video: '<rect x="2.5" y="6" width="13" height="12" rx="2.5"/><path d="m15.5 10.5 6-3.5v10l-6-3.5"/>',
  videoSmall: '<rect x="2.5" y="7" width="12" height="10" rx="2.2"/><path d="m14.5 11 6-3v8l-6-3"/>',
  videoOff: '<rect x="2.5" y="6" width="13" height="12" rx="2.5"/><path d="m15.5 10.5 6-3.5v10l-6-3.5M3 3l18 18"/>',
  videoOutgoing: `${smallVideo}<path d="M16 3h5v5M21 3l-5.5 5.5"/>`,
  videoEnded: `${smallVideo}<path d="M16 3.5l4.5 4.5M20.5 3.5 16 8"/>`,
  videoCheck: `${smallVideo}<path d="m15.5 5.5 2 2 3.5-3.5"/>`,
  camera: `<path d="${cameraBody}"/><circle cx="12" cy="13" r="3.5"/>`,
  cameraFlip: `<path d="${cameraBody}"/><path d="M8.7 12.2a3.5 3.5 0 0 1 6.2-1.7M15.3 13.8a3.5 3.5 0 0 1-6.2 1.7"/><path d="M15.2 8.6v2.2H13M8.8 17.4v-2.2H11"/>`,
  speaker: `<path d="${speakerBody}"/><path d="M15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11"/>`,
  speakerOff: `<path d="${speakerBody}"/><path d="M15.5 9.5l5 5M20.5 9.5l-5 5"/>`,
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>',
  personPlus: `${personLeft}<path d="M19 8v6M16 11h6"/>`,
  personCheck: `${personLeft}<path d="m15.5 11 2 2 4-4"/>`,
  personMuted: `${personLeft}<path d="M16 8.5l5 5M21 8.5l-5 5"/>`,
  personVoice: `${personLeft}<path d="M17.5 8.5a4 4 0 0 1 0 5M20 6a7.5 7.5 0 0 1 0 10"/>`,
  people:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 19.5a6.5 6.5 0 0 1 13 0"/><path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 13.6a6.5 6.5 0 0 1 3.5 5.9"/>',
  gear: gear(),
  pencil:
    '<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19Z"/><path d="M13.5 7l3.5 3.5"/>',
  trash:
    '<path d="M4 6.5h16M9.5 6.5v-2h5v2M6 6.5l1 13a1.5 1.5 0 0 0 1.5 1.5h7a1.5 1.5 0 0 0 1.5-1.5l1-13M10 10.5v6M14 10.5v6"/>',
  divider: '<path d="M12 3.5v17" stroke-width="1.2"/>',
  more: '<path d="M5.5 12h.01M12 12h.01M18.5 12h.01" stroke-width="3"/>',
  keyboard:
    '<rect x="2.5" y="6" width="19" height="12" rx="2"/><path d="M6 9.5h.01M9 9.5h.01M12 9.5h.01M15 9.5h.01M18 9.5h.01M7.5 12h.01M10.5 12h.01M13.5 12h.01M16.5 12h.01M8 15h8"/>',
  stop: `<rect x="6" y="6" width="12" height="12" rx="2.5" ${SOLID}/>`,
  play: '<path d="M8 5.5v13l10.5-6.5Z"/>',
  playSolid: `<path d="M8 5.5v13l10.5-6.5Z" ${SOLID}/><path d="M8 5.5v13l10.5-6.5Z"/>`,
  playCircle: '<circle cx="12" cy="12" r="9"/><path d="M10 8.5v7l5.5-3.5Z"/>',
  record: `<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="4" ${SOLID}/>`,
  recordingDot: `<circle cx="12" cy="12" r="8.5"/><path d="M8 12h.01M10 9.5v5M12 8v8M14 9.5v5M16 12h.01"/>`,
  waveform: '<path d="M3.5 10v4M7.5 7v10M11.5 4v16M15.5 8v8M19.5 10.5v3"/>',
  checklist:
    '<path d="M3.5 6.5l1.5 1.5 3-3M3.5 12.5l1.5 1.5 3-3M3.5 18.5l1.5 1.5 3-3M11.5 7H20M11.5 13H20M11.5 19H20"/>',
  clipboardPlus:
    '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><path d="M9 4.5v-1a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v1M12 10v6M9 13h6"/>',
  clipboardCheck:
    '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><path d="M9 4.5v-1a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v1M8.5 13l2.5 2.5 4.5-5"/>',
  apps: '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  article: `${documentBody}<path d="M8.5 8.5h3M8.5 12h7M8.5 15.5h7"/>`,
  document: `${documentBody}<path d="M8.5 12.5h7M8.5 16h5"/>`,
  stethoscope:
    '<path d="M6 3.5H5a1 1 0 0 0-1 1V9a5 5 0 0 0 10 0V4.5a1 1 0 0 0-1-1h-1"/><path d="M9 14v1.5a5 5 0 0 0 10 0V13"/><circle cx="19" cy="11" r="2"/>',
  gamepad:
    '<path d="M7 7.5h10a4.5 4.5 0 0 1 4.4 5.5l-.9 4a2.5 2.5 0 0 1-4.3 1.1L14.5 16h-5l-1.7 2.1a2.5 2.5 0 0 1-4.3-1.1l-.9-4A4.5 4.5 0 0 1 7 7.5Z"/><path d="M7.5 10.5v3M6 12h3M15.5 11h.01M17.5 13h.01"/>',
  gender: '<circle cx="10" cy="13" r="5"/><path d="M13.6 9.4 20 3M15.5 3H20v4.5M10 18v4M8 20.5h4"/>',
  spiral: `<path d="${spiral(12, 12, 2.6, 9)}"/>`,
  spiralEye: `<path d="M2 12Q12 1 22 12Q12 23 2 12Z"/><path d="${spiral(12, 12, 1.6, 3.6)}"/>`,
  exclamation: '<circle cx="12" cy="12" r="9"/><path d="M12 7.5V13M12 16.5h.01"/>',
  envelope: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="m3.5 7 8.5 6 8.5-6"/>',
  meditation:
    '<circle cx="12" cy="4.8" r="2.2"/><path d="M9.8 14.5 10 9h4l.2 5.5M10 9l-3.5 5.5M14 9l3.5 5.5"/><path d="M3.5 17.5C6 15 9 14.5 12 16c3-1.5 6-1 8.5 1.5-2.5 2-5.5 2-8.5.5-3 1.5-6 1.5-8.5-.5Z"/>',
  lotus:
    '<path d="M12 19.5c-3-2-4.5-5-4.5-8.5 0-2.5 1.5-5 4.5-7 3 2 4.5 4.5 4.5 7 0 3.5-1.5 6.5-4.5 8.5Z"/><path d="M12 19.5c-4 0-8-2-9.5-6.5 2-.5 4-.3 5.5.5M12 19.5c4 0 8-2 9.5-6.5-2-.5-4-.3-5.5.5"/>',
  music: '<path d="M9 17.5V5.5l11-2v12"/><circle cx="6.5" cy="17.5" r="2.5"/><circle cx="17.5" cy="15.5" r="2.5"/>',
  image: '<rect x="3" y="4.5" width="18" height="15" rx="2"/><circle cx="8.5" cy="9.5" r="1.8"/><path d="m3.5 17.5 5-5 4 4 3-3 5 5"/>',
  download: '<path d="M12 4v11M7 10.5l5 5 5-5M4.5 19.5h15"/>',
  globe: '<circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="4" ry="9"/><path d="M3 12h18"/>',
  award: '<circle cx="12" cy="9" r="5.5"/><path d="m8.5 13.5-1.5 7.5 5-2.5 5 2.5-1.5-7.5"/>',
  pill: '<g transform="rotate(-45 12 12)"><rect x="3.5" y="8" width="17" height="8" rx="4"/><path d="M12 8v8"/></g>',
  target: `<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5.5"/><circle cx="12" cy="12" r="2" ${SOLID}/>`,
  toolbox:
    '<rect x="3" y="8" width="18" height="12" rx="2"/><path d="M9 8V5.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1V8M3 13h18M10.5 13v2h3v-2"/>',
  dumbbell:
    '<path d="M7 12h10M2.5 10.5v3M21.5 10.5v3"/><rect x="4" y="7.5" width="3" height="9" rx="1"/><rect x="17" y="7.5" width="3" height="9" rx="1"/>',
  anchor:
    '<circle cx="12" cy="5" r="2"/><path d="M12 7v14M8 10.5h8M4.5 13.5A7.5 7.5 0 0 0 12 21a7.5 7.5 0 0 0 7.5-7.5M3 15l1.5-1.5L6 15M18 15l1.5-1.5L21 15"/>',
  notebook: '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 3v18M12 8h4M12 11.5h4"/>',
  heart:
    '<path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20Z"/>',
  star: `<path d="${star(12, 12.5, 9.5, 4)}"/>`,
  lightbulb:
    '<path d="M9 17.5h6M10 21h4M8.5 14.5a6 6 0 1 1 7 0c-.7.6-1 1.3-1 2v1h-5v-1c0-.7-.3-1.4-1-2Z"/><path d="M12 7.5a3 3 0 0 1 3 3"/>',
  cloud:
    '<path d="M7.5 16.5H17a3.5 3.5 0 0 0 .4-7A5.5 5.5 0 0 0 7 8.5a4 4 0 0 0 .5 8Z"/><path d="M6 20h.01M3.5 21.5h.01"/>',
  droplet: '<path d="M12 3.5s6.5 7 6.5 11a6.5 6.5 0 0 1-13 0c0-4 6.5-11 6.5-11Z"/><path d="M9 15a3 3 0 0 0 3 3"/>',
  compass: '<circle cx="12" cy="12" r="9"/><path d="m15.5 8.5-2 5-5 2 2-5Z"/>',
  barChart: '<path d="M4 20.5h16M7 17v-5M12 17V7M17 17V9.5"/>',
  pulse: '<path d="M2.5 12.5h4l2.5-6 4 11 2.5-5h6"/>',
  bubbles: '<circle cx="9" cy="14" r="5"/><circle cx="16.5" cy="7.5" r="3.5"/><circle cx="18" cy="16.5" r="2"/><path d="M7 12a2.5 2.5 0 0 1 2-1.5"/>',
  smile: '<circle cx="12" cy="12" r="9"/><path d="M8.5 14.5a4 4 0 0 0 7 0M9 9.5h.01M15 9.5h.01"/>',
  headphones:
    '<path d="M4 15v-3a8 8 0 0 1 16 0v3"/><rect x="3" y="14" width="4.5" height="6.5" rx="1.5"/><rect x="16.5" y="14" width="4.5" height="6.5" rx="1.5"/>',
  sprout:
    '<path d="M12 21v-9"/><path d="M12 12c0-4 2.5-7 7.5-7 0 4.5-3 7-7.5 7Z"/><path d="M12 14.5c0-3-2-5.5-6.5-5.5 0 3.5 2.5 5.5 6.5 5.5Z"/>',
  stopwatch: '<circle cx="12" cy="13.5" r="7.5"/><path d="M12 13.5V9.5M10 2.5h4M12 2.5V6M18.5 6.5 20 5"/>',
  wind: '<path d="M3 9h10.5a2.5 2.5 0 1 0-2.5-2.5M3 13h15a3 3 0 1 1-3 3M3 17h6"/>',
  faces: '<circle cx="8.5" cy="8" r="3.5"/><path d="M2.5 19.5a6 6 0 0 1 12 0"/><path d="M15.5 7h6M15.5 10.5h6M17.5 14h4"/>',
  balance:
    '<path d="M12 4v16M8 20h8M5 7h14M5 7l-3 6.5a3 3 0 0 0 6 0ZM19 7l-3 6.5a3 3 0 0 0 6 0Z"/><circle cx="12" cy="4" r=".6"/>',
  memoryCards:
    '<rect x="3" y="5.5" width="8" height="13" rx="1.5"/><rect x="13" y="5.5" width="8" height="13" rx="1.5"/><circle cx="7" cy="12" r="1.8"/><path d="m17 9.8 2.2 2.2-2.2 2.2-2.2-2.2Z"/>',
  puzzle:
    '<path d="M4 7.5h4a2.5 2.5 0 1 1 5 0h4v4a2.5 2.5 0 1 1 0 5v4h-4a2.5 2.5 0 1 0-5 0H4v-4a2.5 2.5 0 1 0 0-5Z"/>',
  slingshot: '<path d="M12 21v-7.5M12 13.5c-3 0-5-2.5-5-6V4.5M12 13.5c3 0 5-2.5 5-6V4.5M7 8l5 3 5-3"/>',
  quill: '<path d="M20 4C13 4 8.5 9 7.5 16L6 20.5"/><path d="M20 4c0 6.5-4.5 11-12 12"/><path d="M10.5 13.5 15 9M4 21h8"/>',
  brain:
    '<path d="M9 4.5a3 3 0 0 0-3 3 3 3 0 0 0-2 5.2A3 3 0 0 0 6.5 18 3 3 0 0 0 12 19V5.8A3 3 0 0 0 9 4.5Z"/><path d="M15 4.5a3 3 0 0 1 3 3 3 3 0 0 1 2 5.2A3 3 0 0 1 17.5 18 3 3 0 0 1 12 19V5.8A3 3 0 0 1 15 4.5Z"/><path d="M8.5 10.5a2 2 0 0 0 2-1M15.5 10.5a2 2 0 0 1-2-1M8 14.5a2.5 2.5 0 0 1 2.5 1.5M16 14.5a2.5 2.5 0 0 0-2.5 1.5"/>',
  send: '<path d="M20.5 3.5 10 14M20.5 3.5l-6.5 17-4-6.5-6.5-4Z"/>',
  list: '<path d="M8.5 6.5H20M8.5 12H20M8.5 17.5H20M4 6.5h.01M4 12h.01M4 17.5h.01"/>',
  skipNext: '<path d="M5.5 5.5v13l9.5-6.5Z"/><path d="M18.5 5.5v13"/>',
  skipPrevious: '<path d="M18.5 5.5v13L9 12Z"/><path d="M5.5 5.5v13"/>',
  pause: '<path d="M9 6v12M15 6v12" stroke-width="2.6"/>',
  reset: '<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M4.5 3.5v4h4"/>',
  dots: '<path d="M6 12h.01M12 12h.01M18 12h.01"/>',
  statusDot: '<circle cx="12" cy="12" r="8" fill="currentColor" stroke="none"/>',
} as const;

/**
 * Taken from the table's keys, so a new entry is a valid name at once, and removing one turns its
 * remaining uses into type errors. The jump arrows are not covered by it.
 */
export type GlyphName = keyof typeof Glyph;

/** The digits "1" and "5" as strokes, placed in a 24-box so no font is needed. */
export const fifteenDigits = '<path d="M8.6 10.5l1.4-1v6M16 9.5h-2.7l-.3 2.4a2 2 0 1 1-.2 2.9" stroke-width="1.5"/>';

/** A circular arrow around the digits: backwards (anticlockwise) or forwards. */
export function jumpGlyph(direction: 'back' | 'forward'): string {
  // The two rings mirror each other around x = 12: 4.2 becomes 19.8, 3.5 becomes 20.5, and the
  // arc's sweep flag changes from 1 to 0. They are written out twice because flipping the whole
  // glyph would flip the digits too. The arrowhead sits at the start of the arc, so the arrow
  // points against the direction in which the arc is drawn: the backward ring is drawn clockwise
  // and reads as anticlockwise.
  const ring =
    direction === 'back'
      ? '<path d="M4.2 9.5A8.5 8.5 0 1 1 4 14"/><path d="M3.5 5v4.5H8"/>'
      : '<path d="M19.8 9.5A8.5 8.5 0 1 0 20 14"/><path d="M20.5 5v4.5H16"/>';
  // The digits are the same for both directions, and they are complete elements, so plain joining
  // is enough.
  return ring + fifteenDigits;
}
