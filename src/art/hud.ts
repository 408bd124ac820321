// Pictures of the match HUD: the round context buttons (open door, close door, lie down, get up),
// the dig and pause buttons, the four banner frames with their captions, the bounty box, the tip
// strip, the key-ready pill and the prop slot's tile, charge badge, video mark and cooldown shade.
// Frames are made here once per key; painters draw them in the browser only.
import { CJK_STACK, registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { disc, frameTable, lighten, roundBox, vGradient } from './paint';
import { UI_COLORS } from './ui';

const INK = '#1A0F22';

/**
 * Insets must cover the rounded corners, or stretching would distort them. A pill's corner takes 2
 * + (h - 4) / 2: 30 at h = 60 and 32 at h = 64, both under their 40, and exactly 22 for the
 * 44-high time pill, which has no slack. Raising a pill's height therefore means raising its l and
 * r.
 */
const FRAMES = frameTable({
  hud_btn_open: { w: 104, h: 104 },
  hud_btn_close: { w: 104, h: 104 },
  hud_btn_up: { w: 104, h: 104 },
  hud_btn_down: { w: 120, h: 120 },
  hud_btn_dig: { w: 140, h: 140 },
  hud_btn_pause: { w: 76, h: 76 },
  hud_banner_0: { w: 560, h: 120 },
  hud_banner_1: { w: 560, h: 120 },
  hud_banner_2: { w: 560, h: 120 },
  hud_banner_3: { w: 560, h: 120 },
  hud_gold_box: { w: 120, h: 80, insets: { l: 40, r: 40, t: 36, b: 36 } },
  hud_tip_bg: { w: 120, h: 60, insets: { l: 40, r: 40, t: 0, b: 0 } },
  hud_key_hint: { w: 120, h: 64, insets: { l: 40, r: 40, t: 0, b: 0 } },
  hud_slot: { w: 108, h: 108 },
  hud_badge: { w: 40, h: 40 },
  hud_vmark: { w: 44, h: 44 },
  hud_shade: { w: 84, h: 84 },
  hud_time_pill: { w: 96, h: 44, insets: { l: 22, r: 22, t: 0, b: 0 } },
});

/**
 * Taken from the table's own keys, so a new row also demands an entry in PAINTERS.
 */
export type HudFrameKey = Parameters<typeof FRAMES.frame>[0];

/** The one sprite frame of a HUD art key. */
export const hudFrame = (key: HudFrameKey): SpriteFrame => FRAMES.frame(key);
/** The art has nine-slice insets. */
export const hudFrameSliced = (key: HudFrameKey): boolean => FRAMES.sliced(key);

/** Banner captions, by frame: the boss comes, a small boss comes, the small bosses left, a rescue started. */
export const BANNER_CAPTIONS = [
  '收割者来了！',
  '小收割者来了！',
  '小收割者都溜走了',
  '有人正在营救同伴！',
] as const;
/** Banner colours, by frame. */
const BANNER_COLORS = ['#5B1E6B', '#8A2B6B', '#2E8A57', '#C0641A'] as const;

// ---------------------------------------------------------------- round buttons

function roundButton(ctx: Ctx2D, w: number, face: string): number {
  // The centre is returned so that the caller can place and scale an icon on the finished face.
  // Only the width is used, so button frames must be square.
  const c = w / 2;
  const r = c - 4;
  // Painted first and 3 lower, so that a thin lip shows under the button. At w = 104 it reaches
  // down to 52 + 3 + 48 = 103, still inside the box, while the white rim ends at 101.
  disc(ctx, c, c + 3, r, lighten(face, -0.25));
  ctx.beginPath();
  ctx.arc(c, c, r - 1, 0, Math.PI * 2);
  ctx.fillStyle = vGradient(ctx, 0, w, lighten(face, 0.25), face);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  return c;
}

/** A door slab in its frame, open (swung aside) or shut; the arrow tells which way it goes. */
function doorIcon(ctx: Ctx2D, c: number, open: boolean): void {
  // The icon is laid out for a 104 button, where c = 52 gives scale 1; other sizes scale it.
  // Translating before scaling puts the origin at the button's centre; in the other order the
  // offset itself would be scaled.
  const s = c / 52;
  ctx.save();
  ctx.translate(c, c);
  ctx.scale(s, s);
  roundBox(ctx, -20, -28, 40, 56, 4, '#6B4A2B', INK, 3);
  if (open) {
    // The slab keeps its left side at x = -18 as the hinge, while the free side is pulled in to x
    // = 4 and shifted down, which bares the dark doorway on the right.
    ctx.beginPath();
    ctx.moveTo(-18, -26);
    ctx.lineTo(4, -20);
    ctx.lineTo(4, 30);
    ctx.lineTo(-18, 26);
    ctx.closePath();
    ctx.fillStyle = '#E8B774';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = INK;
    ctx.stroke();
    disc(ctx, 0, 4, 3, INK);
  } else {
    roundBox(ctx, -16, -24, 32, 48, 3, '#E8B774', INK, 3);
    disc(ctx, 9, 2, 3.5, INK);
  }
  ctx.restore();
}

/** A bed seen from above with a head on the pillow; the arrow points down (lie down) or up (get up). */
function bedIcon(ctx: Ctx2D, c: number, up: boolean): void {
  const s = c / 52;
  ctx.save();
  ctx.translate(c, c);
  ctx.scale(s, s);
  roundBox(ctx, -28, -12, 56, 34, 6, '#F5E6C8', INK, 3);
  roundBox(ctx, -24, -8, 16, 12, 4, '#FFFFFF', INK, 2);
  roundBox(ctx, -6, -8, 30, 26, 4, '#4A7BD0', INK, 2);
  if (!up) disc(ctx, -16, -6, 7, '#FFD9B0', INK, 2);
  // The sign puts the arrow's barbs behind its tip. Upwards, the tip is at -40 and the barbs at
  // -40 + 9 = -31; downwards, the tip is at -20 and the barbs at -29.
  const dir = up ? -1 : 1;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#FFFFFF';
  const ay = up ? -24 : -36;
  const tip = up ? -40 : -20;
  // Shaft and head are two subpaths of one path, so a single stroke paints both.
  ctx.beginPath();
  ctx.moveTo(0, ay);
  ctx.lineTo(0, tip);
  ctx.moveTo(-9, tip - dir * 9);
  ctx.lineTo(0, tip);
  ctx.lineTo(9, tip - dir * 9);
  ctx.stroke();
  ctx.restore();
}

function pickaxe(ctx: Ctx2D, c: number): void {
  const s = c / 70;
  ctx.save();
  // The origin moves to 8 units above the centre before the turn, so the tool rotates about the
  // point where handle and head meet. The turn of -45 degrees sends the handle, drawn downwards,
  // to the lower right.
  ctx.translate(c, c - 8 * s);
  ctx.scale(s, s);
  ctx.rotate(-Math.PI / 4);
  roundBox(ctx, -5, -8, 10, 52, 4, '#A8743A', INK, 3);
  ctx.beginPath();
  // Two curves between the same tips make the blade. Their middles lie at y = -16 and y = -11, so
  // it is 5 thick there and tapers to nothing at the ends.
  ctx.moveTo(-34, -6);
  ctx.quadraticCurveTo(0, -26, 34, -6);
  ctx.quadraticCurveTo(0, -16, -34, -6);
  ctx.closePath();
  ctx.fillStyle = '#C9D2DC';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.restore();
}

// ---------------------------------------------------------------- banners and strips

function banner(ctx: Ctx2D, w: number, h: number, i: number): void {
  // The index picks both colour and caption, so the two arrays must keep the same order and
  // length; valid values are 0 to 3.
  const face = BANNER_COLORS[i];
  ctx.beginPath();
  ctx.moveTo(10, 12);
  ctx.lineTo(w - 10, 12);
  // Each end is notched 30 inwards at the height of the text. At w = 560 that leaves 40 to 520
  // clear, enough for the longest caption: nine full-width glyphs at 48px take about 432. A longer
  // text is neither shrunk nor wrapped.
  ctx.lineTo(w - 40, h / 2 + 2);
  ctx.lineTo(w - 10, h - 12);
  ctx.lineTo(10, h - 12);
  ctx.lineTo(40, h / 2 + 2);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, 12, h - 12, lighten(face, 0.2), face);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#FFD36B';
  ctx.stroke();
  ctx.font = `bold 48px ${CJK_STACK}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 7;
  ctx.strokeStyle = INK;
  const text = BANNER_CAPTIONS[i];
  // Outline before fill, so that the white covers the inner half of the dark stroke.
  ctx.strokeText(text, w / 2, h / 2 + 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillText(text, w / 2, h / 2 + 2);
}

function pill(ctx: Ctx2D, w: number, h: number, face: string, edge: string, alpha = 1): void {
  ctx.globalAlpha = alpha;
  // Half the inset height as radius gives half-circle ends; the insets in FRAMES rely on this.
  roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
  ctx.fillStyle = face;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = edge;
  ctx.stroke();
  ctx.globalAlpha = 1;
}

// ---------------------------------------------------------------- the prop slot

function slotTile(ctx: Ctx2D, w: number, h: number): void {
  // The shadow is the tile's own shape moved down by 4 and must be painted first: at h = 108 it
  // spans 7 to 105 and the tile 3 to 101, so only a strip shows below.
  roundRect(ctx, 3, 7, w - 6, h - 10, 22);
  ctx.fillStyle = 'rgba(20,10,30,0.55)';
  ctx.fill();
  roundRect(ctx, 3, 3, w - 6, h - 10, 22);
  ctx.fillStyle = vGradient(ctx, 3, h - 7, '#FFFBEF', UI_COLORS.inner);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = UI_COLORS.panelBorder;
  ctx.stroke();
}

function playMark(ctx: Ctx2D, w: number): void {
  const c = w / 2;
  disc(ctx, c, c, c - 3, UI_COLORS.video, '#FFFFFF', 3);
  ctx.beginPath();
  // The triangle reaches further right (0.45) than left (0.3) because its mass lies near the flat
  // side; this keeps it looking centred in the disc.
  ctx.moveTo(c - c * 0.3, c - c * 0.42);
  ctx.lineTo(c + c * 0.45, c);
  ctx.lineTo(c - c * 0.3, c + c * 0.42);
  ctx.closePath();
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
}

/**
 * In the button entries the inner roundButton call is an argument, so it runs first: the face is
 * painted, then the icon goes over it, placed by the returned centre.
 */
const PAINTERS: Record<HudFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  hud_btn_open: (ctx, w) => doorIcon(ctx, roundButton(ctx, w, UI_COLORS.primary), true),
  hud_btn_close: (ctx, w) => doorIcon(ctx, roundButton(ctx, w, '#3D8BFF'), false),
  hud_btn_up: (ctx, w) => bedIcon(ctx, roundButton(ctx, w, UI_COLORS.primary), false),
  hud_btn_down: (ctx, w) => bedIcon(ctx, roundButton(ctx, w, '#3D8BFF'), true),
  hud_btn_dig: (ctx, w) => pickaxe(ctx, roundButton(ctx, w, '#8B5A2B')),
  hud_btn_pause: (ctx, w) => {
    const c = roundButton(ctx, w, '#7F95AA');
    // Fixed offsets, not scaled: at w = 76 the centre is 38 and the bars cover 24 to 34 and 42 to
    // 52.
    for (const dx of [-9, 9]) roundBox(ctx, c + dx - 5, c - 14, 10, 28, 3, '#FFFFFF');
  },
  hud_banner_0: (ctx, w, h) => banner(ctx, w, h, 0),
  hud_banner_1: (ctx, w, h) => banner(ctx, w, h, 1),
  hud_banner_2: (ctx, w, h) => banner(ctx, w, h, 2),
  hud_banner_3: (ctx, w, h) => banner(ctx, w, h, 3),
  hud_gold_box: (ctx, w, h) => {
    // Not a pill: half-circle ends would need 2 + 38 = 40 at h = 80, more than the 36 inset at top
    // and bottom, whereas a radius of 22 fits.
    roundRect(ctx, 2, 2, w - 4, h - 4, 22);
    ctx.fillStyle = 'rgba(26,15,34,0.78)';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = UI_COLORS.cash;
    ctx.stroke();
  },
  hud_tip_bg: (ctx, w, h) => pill(ctx, w, h, 'rgba(26,15,34,0.8)', 'rgba(255,211,107,0.9)'),
  hud_key_hint: (ctx, w, h) => pill(ctx, w, h, '#F5A623', '#FFFFFF'),
  hud_slot: slotTile,
  hud_badge: (ctx, w) => disc(ctx, w / 2, w / 2, w / 2 - 2, UI_COLORS.danger, '#FFFFFF', 3),
  hud_vmark: (ctx, w) => playMark(ctx, w),
  hud_shade: (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, 16);
    ctx.fillStyle = 'rgba(20,10,30,0.55)';
    ctx.fill();
  },
  hud_time_pill: (ctx, w, h) => pill(ctx, w, h, 'rgba(26,15,34,0.85)', '#FFD36B'),
};

// Runs once on import, which is what makes these keys drawable.
for (const key of Object.keys(PAINTERS) as HudFrameKey[]) registerPainter(key, PAINTERS[key]);
