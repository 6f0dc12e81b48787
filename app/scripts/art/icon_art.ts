/*
 * Composes icons from SVG fragments and collects them in one table keyed by file name. Plain line
 * glyphs go straight through the imported helpers, while the small builders here join markup as
 * strings and wrap it with vector for names ending in .svg or bitmap for names ending in .png. The
 * table's values are call results, so the drawing runs once, when the module loads, and the
 * constants the builders read must be initialised above the table. Markup is painted in the order
 * it is joined, so later pieces cover earlier ones.
 */
import { Glyph, jumpGlyph, type GlyphName } from './glyphs.ts';
import { Palette } from './palette.ts';
import { brain, lilacBrain, playDisc, sparkle } from './scenery.ts';
import { bitmap, glyphBitmap, lineIcon, lineIconSvg, placeGlyph, svgDocument, vector, type Art } from './svg.ts';

/** A status dot in its own colour (the presence badges are never tinted). */
function statusDot(colour: string): Art {
  // The colour goes into the markup itself, so the three presence entries share one glyph and
  // differ only by the grey, green or orange passed in.
  return vector(lineIconSvg(Glyph.statusDot, colour));
}

/** A solid disc with a glyph cut out of it, so a tint recolours the disc and keeps the mark clear. */
function knockoutDisc(id: string, glyph: string): Art {
  // In a mask, white keeps and black hides: the white square keeps the whole 24-unit box and the
  // black strokes punch the mark through the disc. The hole is real transparency, so whatever lies
  // behind the icon shows in it. The id ties the circle to its mask, and two icons placed inline
  // in one page would clash if they shared it, hence a separate id for each call.
  const body =
    `<defs><mask id="${id}"><rect width="24" height="24" fill="#fff" stroke="none"/>` +
    `<g stroke="#000" stroke-width="2.4">${glyph}</g></mask></defs>` +
    `<circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" mask="url(#${id})"/>`;
  return vector(lineIconSvg(body));
}

/**
 * The jump buttons of the video player are shown turned three quarter-turns,
 * so the picture is stored a quarter-turn clockwise to read upright on screen.
 */
function turnedJumpIcon(direction: 'back' | 'forward'): Art {
  // SVG angles run clockwise because y points down. A point at the top of the box, (12, 2), lands
  // at (22, 12) on the right; the three further quarter-turns on screen complete 360 degrees and
  // bring it back to the top.
  return vector(lineIconSvg(`<g transform="rotate(90 12 12)">${jumpGlyph(direction)}</g>`));
}

/**
 * Serves as both canvas side and bitmap size. The highlight and the glyph are fractions of it, but
 * the corner radius of 44 is absolute, so another size would also change how round the tile looks.
 */
const TOOL_TILE = 180;

/** A tool tile: a rounded square in a soft colour with its glyph in the deeper shade. */
function toolTile(glyph: GlyphName, ground: string, ink: string): Art {
  const s = TOOL_TILE;
  // With a side of 180 the highlight is centred at (140.4, 36) with radius 54, and the glyph gets
  // the centre (90, 90) and a size of 111.6. The highlight is white at a quarter opacity, so it
  // lightens whatever ground colour is passed and needs no colour of its own per tile.
  const body =
    `<rect width="${s}" height="${s}" rx="44" fill="${ground}"/>` +
    `<circle cx="${s * 0.78}" cy="${s * 0.2}" r="${s * 0.3}" fill="${Palette.white}" opacity="0.25"/>` +
    placeGlyph(Glyph[glyph], s / 2, s / 2, s * 0.62, ink, 2.1);
  return bitmap(svgDocument(s, s, body), s);
}

/**
 * Each pair is ground first, then ink. Both are plain colours to the type checker, so a swapped
 * pair would compile and simply draw a pale glyph on a dark tile. The const assertion keeps the
 * pairs as fixed-length tuples and makes the keys a closed set that tile can check its argument
 * against.
 */
const tileColours = {
  violet: [Palette.lavender, Palette.violet],
  blue: [Palette.sky, Palette.blue],
  gold: [Palette.butter, Palette.goldDeep],
  peach: [Palette.peach, Palette.peachDeep],
  sage: [Palette.mint, Palette.sageDeep],
  coral: [Palette.rose, Palette.coralDeep],
  teal: [Palette.aqua, Palette.tealDeep],
} as const;

/**
 * Looks up the pair by name and hands it to toolTile in the same order, so table entries name a
 * glyph and a colour family and a misspelling of either fails type checking.
 */
function tile(glyph: GlyphName, colours: keyof typeof tileColours): Art {
  const [ground, ink] = tileColours[colours];
  return toolTile(glyph, ground, ink);
}

function endCallButton(): Art {
  // The disc has radius 40 on an 80-unit canvas, so it touches all four edges with no margin. Red
  // and white are written into the markup instead of currentColor.
  const body =
    `<circle cx="40" cy="40" r="40" fill="${Palette.red}"/>` + placeGlyph(Glyph.phoneHangUp, 40, 40, 54, Palette.white, 1.9);
  return vector(svgDocument(80, 80, body));
}

function defaultProfileVector(): Art {
  // The shoulders are half an ellipse: the arc runs from (14, 80) to (66, 80) with radii 26 and
  // 24, and its sweep flag of 1 takes it over the top, peaking at y = 56. The head ends at y = 45,
  // which leaves 11 units of grey between the two shapes.
  const body =
    `<rect width="80" height="80" fill="${Palette.greyLight}"/>` +
    `<circle cx="40" cy="31" r="14" fill="${Palette.white}"/>` +
    `<path d="M14 80a26 24 0 0 1 52 0Z" fill="${Palette.white}"/>`;
  return vector(svgDocument(80, 80, body));
}

function brandMark(): Art {
  const body = brain(14, 10, 0.88, lilacBrain) + sparkle(204, 26, 14, Palette.orange) + sparkle(18, 150, 8, Palette.orange);
  // The canvas is 220 units wide but bitmap is given 210, the one place in this file where the two
  // numbers differ. Positions in the body are canvas units, not output pixels.
  return bitmap(svgDocument(220, 182, body), 210);
}

function resultLoader(): Art {
  // Angles are in degrees, with 0 at the right and positive values going clockwise. The large-arc
  // flag is fixed at 0 and the sweep flag at 1, so a sweep has to be positive and no more than
  // 180, otherwise the path would take the wrong way round.
  const arc = (colour: string, start: number, sweep: number, r: number, width: number): string => {
    const a0 = (start * Math.PI) / 180;
    const a1 = ((start + sweep) * Math.PI) / 180;
    const [x0, y0] = [120 + r * Math.cos(a0), 120 + r * Math.sin(a0)];
    const [x1, y1] = [120 + r * Math.cos(a1), 120 + r * Math.sin(a1)];
    // Rounding to two decimals keeps floating-point tails out of the path. For start -90, sweep
    // 110 and radius 100 the arc goes from (120.00, 20.00) to (213.97, 154.20). The round caps
    // reach half the stroke width, here 9 units, beyond both ends.
    return `<path d="M${x0.toFixed(2)} ${y0.toFixed(2)}A${r} ${r} 0 0 1 ${x1.toFixed(2)} ${y1.toFixed(2)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  };
  // The full lilac ring comes first as the track, and the two arcs share its radius and width so
  // they cover it exactly. The outer edge lies at 100 + 9 = 109 from the centre, 11 units inside
  // the canvas.
  const body =
    `<circle cx="120" cy="120" r="100" fill="none" stroke="${Palette.lilac}" stroke-width="18"/>` +
    arc(Palette.indigo, -90, 110, 100, 18) +
    arc(Palette.orange, 90, 70, 100, 18) +
    `<circle cx="120" cy="120" r="62" fill="${Palette.lavender}"/>` +
    sparkle(120, 120, 34, Palette.indigo) +
    sparkle(150, 92, 10, Palette.orange) +
    sparkle(90, 148, 10, Palette.orange);
  return bitmap(svgDocument(240, 240, body), 240);
}

function coachComment(): Art {
  const body = placeGlyph(Glyph.comment, 44, 52, 80, Palette.indigo, 2) + `<circle cx="76" cy="20" r="13" fill="${Palette.orange}"/>`;
  return bitmap(svgDocument(96, 96, body), 96);
}

function chatButton(hasNew: boolean): Art {
  // The white outline separates the dot from the bubble beneath it. Half of its 5 units falls
  // outside the circle, so the dot reaches x = 94.5 and y = 1.5, just inside the 96-unit canvas.
  // The bubble is placed identically in both states, so swapping the two files does not move it.
  const dot = hasNew ? `<circle cx="78" cy="18" r="14" fill="${Palette.orange}" stroke="${Palette.white}" stroke-width="5"/>` : '';
  return bitmap(svgDocument(96, 96, placeGlyph(Glyph.chatRoundDots, 48, 50, 84, Palette.indigo, 1.9) + dot), 96);
}

function discButton(fill: string, glyph: GlyphName, size: number): Art {
  // The glyph is centred on x = 49, one unit to the right of the disc's own centre. All
  // coordinates assume the fixed 96-unit canvas; the size argument goes to bitmap alone.
  const body = `<circle cx="48" cy="48" r="46" fill="${fill}"/>` + placeGlyph(Glyph[glyph], 49, 48, 50, Palette.white, 2.2);
  return bitmap(svgDocument(96, 96, body), size);
}

function signInButton(provider: 'google' | 'apple'): Art {
  const s = 150;
  // The rim's outer edge is at 72 + 2 = 74 from the centre, so it clears the canvas edge by one
  // unit. The letter is a single stroke: a bar from (77, 75) to (101, 75), then a clockwise arc of
  // radius 26 around (75, 75) that ends at (93.4, 56.6). That is 315 degrees, which leaves the
  // upper right eighth open.
  const body =
    provider === 'google'
      ? `<circle cx="75" cy="75" r="72" fill="${Palette.white}" stroke="${Palette.greyLight}" stroke-width="4"/>` +
        `<path d="M77 75h24a26 26 0 1 1-7.6-18.4" fill="none" stroke="${Palette.blue}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="75" cy="75" r="72" fill="#111111"/>` +
        `<path d="M75 58c-8-6-26-6-30 10-4 14 4 34 14 40 6 4 10 0 16 0s10 4 16 0c10-6 18-26 14-40-4-16-22-16-30-10Z" fill="${Palette.white}"/>` +
        `<path d="M75 56c0-10 6-18 16-20 0 10-6 18-16 20Z" fill="${Palette.white}"/>`;
  return bitmap(svgDocument(s, s, body), s);
}

/**
 * The three dots are strokes only 0.01 long, visible because round line caps swell them to the
 * stroke width; with flat caps they would vanish. It is kept as a constant because the normal and
 * the selected entry draw the same glyph in different colours.
 */
const otherGlyph = '<circle cx="12" cy="12" r="9"/><path d="M8 12h.01M12 12h.01M16 12h.01" stroke-width="2.6"/>';

/** Icon artwork by file name inside "assets/icons/". */
export const iconArt: Readonly<Record<string, Art>> = {
  'ic_assign_tool.svg': lineIcon(Glyph.clipboardPlus),
  'ic_audio.svg': lineIcon(Glyph.mic),
  'ic_audio_call.svg': lineIcon(Glyph.phone),
  'ic_audio_call_requested.svg': lineIcon(Glyph.phoneOutgoing),
  'ic_audio_off.svg': lineIcon(Glyph.micOff),
  'ic_audio_recording.svg': lineIcon(Glyph.waveform),
  'brain_icon_logo.png': brandMark(),
  'ic_call_cancelled.svg': lineIcon(Glyph.phoneCancelled),
  'ic_call_missed.svg': lineIcon(Glyph.phoneMissed),
  'ic_call_recording.svg': lineIcon(Glyph.recordingDot),
  'ic_camera_flip.svg': lineIcon(Glyph.cameraFlip),
  'ic_camera_off.svg': lineIcon(Glyph.videoOff),
  'ic_camera_on.svg': lineIcon(Glyph.video),
  'ic_clock.svg': lineIcon(Glyph.clock),
  'close_field.svg': lineIcon(Glyph.close),
  'dashboard_unchecked.svg': lineIcon(Glyph.ring),
  'default_profile.svg': defaultProfileVector(),
  'ic_end_audio_call.svg': lineIcon(Glyph.phoneHangUp),
  'ic_end_audio_call_chat.svg': lineIcon(Glyph.phoneEnded),
  'ic_end_call.svg': endCallButton(),
  'ic_end_video_call.svg': lineIcon(Glyph.videoOff),
  'ic_end_video_call_chat.svg': lineIcon(Glyph.videoEnded),
  'ic_hypnosis.svg': lineIcon(Glyph.spiral),
  '15_left_icon.svg': turnedJumpIcon('back'),
  '15_right_icon.svg': turnedJumpIcon('forward'),
  'icon_home.png': glyphBitmap(Glyph.home),
  'admin_plus.svg': lineIcon(Glyph.personPlus),
  'admin_self.svg': lineIcon(Glyph.personCheck),
  'tool_anchorimages.png': tile('anchor', 'blue'),
  'icon_anchor_add.png': glyphBitmap(Glyph.plusCircle, Palette.indigo, 150),
  'apple-signin.png': signInButton('apple'),
  'apps_icon.svg': lineIcon(Glyph.apps),
  'tool_article.png': tile('article', 'sage'),
  'icon_articles.svg': lineIcon(Glyph.article),
  'icon_award.png': glyphBitmap(Glyph.award),
  'menu_chat.png': glyphBitmap(Glyph.chatRoundDots),
  'menu_search.png': glyphBitmap(Glyph.search),
  'menu_home.png': glyphBitmap(Glyph.home),
  'bell_icon.svg': lineIcon(Glyph.bell),
  'icon_qmk_load.png': resultLoader(),
  'tool_brainenhancingmusic.png': tile('music', 'blue'),
  'tool_quellmark.png': tile('brain', 'violet'),
  'tool_break_stress.png': tile('stopwatch', 'coral'),
  'tool_breathingexercise.png': tile('wind', 'teal'),
  'tool_bubble_topia.png': tile('bubbles', 'blue'),
  'icon_calendar.png': glyphBitmap(Glyph.calendar),
  'calendar_icon.svg': lineIcon(Glyph.calendar),
  'image_camera.png': glyphBitmap(Glyph.camera),
  'icon_check.png': glyphBitmap(Glyph.checkBold),
  'icon_check.svg': lineIcon(Glyph.check, 2.6),
  'ic_check_small.svg': knockoutDisc('check-cut', Glyph.check),
  'chevron-left.svg': lineIcon(Glyph.chevronLeft),
  'chevron-right.svg': lineIcon(Glyph.chevronRight),
  'icon_choose_library.png': glyphBitmap(Glyph.image),
  'icon_client.png': glyphBitmap(Glyph.people),
  'icon_clock.png': glyphBitmap(Glyph.clock, Palette.white),
  'clock_icon.svg': lineIcon(Glyph.clock),
  '\u0441oach_\u0441omment_icon.png': coachComment(),
  'comment_icon.svg': lineIcon(Glyph.comment),
  'tool_daily_journal.png': tile('notebook', 'gold'),
  'doctor_icon.svg': lineIcon(Glyph.stethoscope),
  'icon_download.png': glyphBitmap(Glyph.download),
  'edit.svg': lineIcon(Glyph.pencil),
  'icon_email.png': glyphBitmap(Glyph.envelope),
  'tool_emotion_booster.png': tile('smile', 'gold'),
  'tool_faces_and_names.png': tile('faces', 'peach'),
  'icon_file_document.png': glyphBitmap(Glyph.document),
  'game_tools.svg': lineIcon(Glyph.gamepad),
  'gender_icon.svg': lineIcon(Glyph.gender),
  'icon_globe.png': glyphBitmap(Glyph.globe),
  'google-signin.png': signInButton('google'),
  'tool_happinessquestionnaire.png': tile('heart', 'coral'),
  'tool_hypnosisaudios.png': tile('headphones', 'teal'),
  'dhypno_icon.svg': lineIcon(Glyph.spiralEye),
  'ic_incomplete.svg': lineIcon(Glyph.exclamation),
  'tool_briarcull.png': tile('sprout', 'sage'),
  'tool_falkrestquiz.png': tile('question', 'peach'),
  'tool_knowyournumbers.png': tile('pulse', 'coral'),
  'tool_knowyourpurpose.png': tile('compass', 'violet'),
  'icon_left.png': glyphBitmap(Glyph.arrowLeft),
  'icon_left_blue.png': glyphBitmap(Glyph.chevronLeft, Palette.blue),
  'icon_minus.svg': lineIcon(Glyph.minusCircle),
  'plus.svg': lineIcon(Glyph.plusCircle),
  'ic_long_time_age_online.svg': statusDot(Palette.grey),
  'mail_icon.svg': lineIcon(Glyph.envelope),
  'tool_meditations.png': tile('lotus', 'teal'),
  'meditation_icon.svg': lineIcon(Glyph.meditation),
  'tool_ulvarinequiz.png': tile('puzzle', 'violet'),
  'message-circle.png': chatButton(false),
  'message-circle_hasnew.png': chatButton(true),
  'msg_delete.svg': lineIcon(Glyph.trash),
  'msg_divider.svg': lineIcon(Glyph.divider),
  'msg_edit.svg': lineIcon(Glyph.pencil),
  'music_icon.svg': lineIcon(Glyph.music),
  'tool_lumenplan.png': tile('lightbulb', 'gold'),
  'ic_online.svg': statusDot(Palette.green),
  'icon_other.png': glyphBitmap(otherGlyph),
  'icon_other_selected.png': glyphBitmap(otherGlyph, Palette.white),
  'icon_pill.png': glyphBitmap(Glyph.pill),
  'play_icon.svg': lineIcon(Glyph.playSolid),
  'icon_plus.svg': lineIcon(Glyph.plus, 2.6),
  'tool_positive_affirmations.png': tile('star', 'gold'),
  'icon_profile.png': glyphBitmap(Glyph.person),
  'profile_icon.svg': lineIcon(Glyph.person),
  'ic_recently_online.svg': statusDot(Palette.orange),
  'icon_right.png': glyphBitmap(Glyph.arrowRight),
  'icon_right_blue.png': glyphBitmap(Glyph.chevronRight, Palette.blue),
  'icon_search.png': glyphBitmap(Glyph.search),
  'search_icon.svg': lineIcon(Glyph.search),
  'settings_icon.svg': lineIcon(Glyph.gear),
  'tool_slingshot.png': tile('slingshot', 'peach'),
  'icon_target.png': glyphBitmap(Glyph.target),
  'tool_think_balance.png': tile('balance', 'sage'),
  'tool_think_focus.png': tile('target', 'coral'),
  'tool_think_memory.png': tile('memoryCards', 'blue'),
  'tool_thought_tamer.png': tile('cloud', 'violet'),
  'icon_toolbox.png': glyphBitmap(Glyph.toolbox),
  'image_trash.png': glyphBitmap(Glyph.trash),
  'tool_dirodide.png': tile('droplet', 'teal'),
  'icon_weight.png': glyphBitmap(Glyph.dumbbell),
  'tool_word_smith.png': tile('quill', 'peach'),
  'x_icon.svg': lineIcon(Glyph.close),
  'ic_keyboard.svg': lineIcon(Glyph.keyboard),
  'lesson_play_icon.png': bitmap(svgDocument(96, 96, playDisc(48, 48, 46)), 96),
  'ic_meditations.svg': lineIcon(Glyph.lotus),
  'ic_message.svg': lineIcon(Glyph.chat),
  'ic_microphone.svg': lineIcon(Glyph.mic),
  'ic_more.svg': lineIcon(Glyph.more),
  'ic_more_tool.svg': knockoutDisc('plus-cut', '<path d="M12 7.5v9M7.5 12h9"/>'),
  'ic_mute_client.svg': lineIcon(Glyph.personMuted),
  'ic_play.svg': lineIcon(Glyph.playSolid),
  'ic_record.svg': lineIcon(Glyph.record),
  'search_close.svg': lineIcon(Glyph.closeCircle),
  'ic_send.png': discButton(Palette.indigo, 'send', 96),
  'ic_speaker.svg': lineIcon(Glyph.speaker),
  'ic_stop.svg': lineIcon(Glyph.stop),
  'ic_to_do_list.svg': lineIcon(Glyph.checklist),
  'ic_video_call_add_client.svg': lineIcon(Glyph.personPlus),
  'ic_video_call_mute_client.svg': lineIcon(Glyph.speakerOff),
  'ic_video_call_record.svg': lineIcon(Glyph.record),
  'ic_video_call_requested.svg': lineIcon(Glyph.videoOutgoing),
  'ic_video_call_unmute_client.svg': lineIcon(Glyph.personVoice),
  'ic_video_call.svg': lineIcon(Glyph.video),
  'ic_video_call_small.svg': lineIcon(Glyph.videoSmall, 2),
  'ic_visibility.svg': lineIcon(Glyph.eye),
  'ic_visibility_off.svg': lineIcon(Glyph.eyeOff),
};
