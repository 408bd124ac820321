// Placeholder art of the room screens: the keypad window's violet ribbon of its password mode (the
// room number has the usual orange one), the field's icon (a little house, a padlock), the
// invitation's two friends, and the room window's seat cards (blue for members, teal with a crown for
// the owner, gold for the player's own), the dim cover of an empty seat, the ready pill, the kick
// button, the matching spinner, the boss chance's picture and captions. Frames are made here once per
// key; painters draw them in the browser only.
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { captionPainter, disc, ellipse, frameTable, glow, lighten, type FrameDef } from './paint';
import { reaper } from './lobby';
import { card } from './seats';
import { UI_COLORS, ribbonPainter } from './ui';

const VIOLET = '#8E5BD6';
const VIOLET_DARK = '#5E3A9E';
const TEAL = '#1FB5A8';

/**
 * Using satisfies checks every entry against FrameDef yet keeps the literal keys, so RoomFrameKey
 * becomes the exact union of these names. A key added here must also get an entry in PAINTERS, or
 * the file stops compiling.
 */
const FRAMES = {
  room_title_1: { w: 160, h: 72, insets: { l: 44, r: 44, t: 0, b: 0 } },
  room_type_0: { w: 56, h: 56 },
  room_type_1: { w: 56, h: 56 },
  room_friends: { w: 200, h: 120 },
  room_seat_0: { w: 190, h: 166 },
  room_seat_1: { w: 190, h: 166 },
  room_owner_0: { w: 230, h: 342 },
  room_owner_1: { w: 230, h: 342 },
  room_empty: { w: 120, h: 120, insets: { l: 30, r: 30, t: 30, b: 30 } },
  room_silhouette: { w: 100, h: 100 },
  room_ready: { w: 128, h: 46 },
  room_kick: { w: 64, h: 64 },
  room_crown: { w: 84, h: 60 },
  room_spinner: { w: 60, h: 60 },
  room_strip: { w: 120, h: 76, insets: { l: 38, r: 38, t: 0, b: 0 } },
  room_reaper: { w: 220, h: 200 },
  room_reaper_icon: { w: 64, h: 64 },
  room_boss_0: { w: 200, h: 56 },
  room_boss_1: { w: 200, h: 56 },
} satisfies Record<string, FrameDef>;

export type RoomFrameKey = keyof typeof FRAMES;

const table = frameTable<RoomFrameKey>(FRAMES);

export const roomFrame = (key: RoomFrameKey): SpriteFrame => table.frame(key);

function paintHouse(ctx: Ctx2D, w: number, h: number): void {
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3;
  ctx.strokeStyle = UI_COLORS.ink;
  ctx.beginPath();
  ctx.moveTo(w * 0.5, h * 0.12);
  ctx.lineTo(w * 0.9, h * 0.48);
  ctx.lineTo(w * 0.1, h * 0.48);
  ctx.closePath();
  ctx.fillStyle = UI_COLORS.danger;
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#E8C99A';
  ctx.fillRect(w * 0.2, h * 0.48, w * 0.6, h * 0.4);
  ctx.strokeRect(w * 0.2, h * 0.48, w * 0.6, h * 0.4);
  ctx.fillStyle = UI_COLORS.panelBorder;
  ctx.fillRect(w * 0.42, h * 0.6, w * 0.16, h * 0.28);
}

function paintLock(ctx: Ctx2D, w: number, h: number): void {
  ctx.lineWidth = 6;
  ctx.strokeStyle = UI_COLORS.ink;
  ctx.beginPath();
  // Angles grow clockwise on a canvas, so going from PI to 0 draws the upper half of the circle.
  // The shackle's ends stop at 0.42h, where the body begins, and the body is painted afterwards to
  // cover their cut edges.
  ctx.arc(w / 2, h * 0.42, w * 0.2, Math.PI, 0);
  ctx.stroke();
  roundRect(ctx, w * 0.18, h * 0.42, w * 0.64, h * 0.46, 8);
  ctx.fillStyle = VIOLET;
  ctx.fill();
  // Only the width changes here; the ink stroke colour set for the shackle is still in force.
  ctx.lineWidth = 3;
  ctx.stroke();
  ellipse(ctx, w / 2, h * 0.6, w * 0.07, w * 0.07, '#FFFFFF');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(w * 0.47, h * 0.6, w * 0.06, h * 0.16);
}

/** Two friends side by side, waving. */
function paintFriends(ctx: Ctx2D, w: number, h: number): void {
  // Draws one friend centred on x, body first so that the head overlaps its top. Positions scale
  // with the frame but sizes are fixed pixels: at 200 by 120 the centres are 64 and 136, so the
  // heads of radius 30 leave a gap of 12. A smaller frame would push the two together.
  const one = (x: number, body: string) => {
    ctx.lineWidth = 3;
    ctx.strokeStyle = UI_COLORS.ink;
    roundRect(ctx, x - 26, h * 0.55, 52, h * 0.4, 16);
    ctx.fillStyle = body;
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x, h * 0.36, 30, 0, Math.PI * 2);
    ctx.fillStyle = '#FFE3C4';
    ctx.fill();
    ctx.stroke();
    ellipse(ctx, x - 10, h * 0.34, 4, 5, UI_COLORS.ink);
    ellipse(ctx, x + 10, h * 0.34, 4, 5, UI_COLORS.ink);
    ctx.beginPath();
    // Sweeping from 0.15 PI to 0.85 PI passes through the bottom of the circle, which makes the
    // mouth a smile.
    ctx.arc(x, h * 0.42, 9, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.stroke();
  };
  one(w * 0.32, UI_COLORS.book);
  one(w * 0.68, TEAL);
  ctx.fillStyle = UI_COLORS.ticket;
  ctx.beginPath();
  ctx.arc(w * 0.5, h * 0.12, 9, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Shared by room_seat_1 and room_owner_1, so the player's own card has the same gold in either
 * shape.
 */
const GOLD_TOP = '#FFD36B';
const GOLD_BOTTOM = '#D9811A';
const GOLD_RIM = '#FFF3B8';

/** A rounded box in the current path. */
function box(ctx: Ctx2D, x: number, y: number, w: number, h: number, r: number): void {
  roundRect(ctx, x, y, w, h, r);
}

/** The owner's card: a crown's seat in the rim at the top. */
function ownerCard(top: string, bottom: string, rim: string): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    card(ctx, w, h, top, bottom, rim);
    // The glow goes on after the card because it lightens the card's face. Its radius is 0.42w,
    // about 97 of 230, and it fades to nothing before reaching the sides.
    glow(ctx, w / 2, h * 0.42, w * 0.42, [
      [0, 'rgba(255,255,255,0.35)'],
      [1, 'rgba(255,255,255,0)'],
    ]);
  };
}

/** A dim cover with a dashed rim, laid over the card of a free seat. */
function paintEmpty(ctx: Ctx2D, w: number, h: number): void {
  box(ctx, 4, 4, w - 8, h - 14, 22);
  ctx.fillStyle = 'rgba(24,20,48,0.55)';
  ctx.fill();
  ctx.setLineDash([10, 8]);
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  // The dashed rim runs 6 px inside the cover on all four sides: at 120 by 120 the cover spans 4
  // to 110 downwards and the rim 10 to 104. Change both boxes together.
  box(ctx, 10, 10, w - 20, h - 26, 18);
  ctx.stroke();
  // The dash pattern is context state and this painter does not save and restore, so it is cleared
  // here to keep later strokes solid.
  ctx.setLineDash([]);
}

/** Head and shoulders of nobody yet. */
function paintSilhouette(ctx: Ctx2D, w: number, h: number): void {
  // One translucent colour serves both shapes, so they must not overlap or the shared area would
  // look brighter. At 100 by 100 the head ends at 56 and the shoulders start at 62.
  const c = 'rgba(255,255,255,0.28)';
  disc(ctx, w / 2, h * 0.36, w * 0.2, c);
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.98, w * 0.34, h * 0.36, 0, Math.PI, 0);
  ctx.fillStyle = c;
  ctx.fill();
}

function paintReady(ctx: Ctx2D, w: number, h: number): void {
  // The dark pill has the same size as the green one but lies 2 px lower, so only a thin lower
  // edge of it shows.
  box(ctx, 2, 4, w - 4, h - 6, (h - 6) / 2);
  ctx.fillStyle = '#1E6B33';
  ctx.fill();
  box(ctx, 2, 2, w - 4, h - 6, (h - 6) / 2);
  ctx.fillStyle = UI_COLORS.primary;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  // The caption gets h - 4 as its height, 42 in a 46 px frame, which is the foot of the green pill
  // rather than of the whole picture.
  captionPainter('已准备', '#1E6B33')(ctx, w, h - 4);
}

function paintKick(ctx: Ctx2D, w: number, h: number): void {
  disc(ctx, w / 2, h / 2 + 2, w / 2 - 6, UI_COLORS.dangerDark);
  disc(ctx, w / 2, h / 2, w / 2 - 6, UI_COLORS.danger, '#FFFFFF', 3);
  ctx.lineCap = 'round';
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#FFFFFF';
  // Half the extent of the cross: 64 * 0.16 is about 10, so the arms run from about 22 to 42
  // before their round caps.
  const d = w * 0.16;
  ctx.beginPath();
  ctx.moveTo(w / 2 - d, h / 2 - d);
  ctx.lineTo(w / 2 + d, h / 2 + d);
  ctx.moveTo(w / 2 + d, h / 2 - d);
  ctx.lineTo(w / 2 - d, h / 2 + d);
  ctx.stroke();
}

function paintCrown(ctx: Ctx2D, w: number, h: number): void {
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.86);
  ctx.lineTo(w * 0.06, h * 0.3);
  ctx.lineTo(w * 0.3, h * 0.55);
  ctx.lineTo(w * 0.5, h * 0.12);
  ctx.lineTo(w * 0.7, h * 0.55);
  ctx.lineTo(w * 0.94, h * 0.3);
  ctx.lineTo(w * 0.9, h * 0.86);
  ctx.closePath();
  ctx.fillStyle = UI_COLORS.coin;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#8A5A00';
  ctx.stroke();
  // These points repeat the three spike tips of the outline above; move both together or the
  // pearls come off the crown.
  for (const [x, y] of [
    [0.06, 0.3],
    [0.5, 0.12],
    [0.94, 0.3],
  ])
    disc(ctx, w * x, h * y, 5, '#FFFFFF', '#8A5A00', 2);
  disc(ctx, w * 0.5, h * 0.66, 6, UI_COLORS.danger, '#8A5A00', 2);
}

function paintSpinner(ctx: Ctx2D, w: number, h: number): void {
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    // Opacity climbs from 0.25 at i = 0 to 1 at i = 7. The dots go clockwise from the right, so
    // the brightest sits next to the faintest and leads the tail when the picture is turned
    // clockwise.
    ctx.globalAlpha = 0.25 + (0.75 * i) / 7;
    disc(ctx, w / 2 + Math.cos(a) * w * 0.36, h / 2 + Math.sin(a) * h * 0.36, w * 0.07, '#FFFFFF');
  }
  ctx.globalAlpha = 1;
}

/** The matching strip: a dark translucent pill. */
function paintStrip(ctx: Ctx2D, w: number, h: number): void {
  // At 120 by 76 the radius is 36 and the box starts at x = 2, so each round end stops exactly at
  // the 38 px side insets of room_strip. Changing the height means changing those insets too.
  box(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
  ctx.fillStyle = 'rgba(28,22,48,0.82)';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.stroke();
}

function paintReaper(ctx: Ctx2D, w: number, h: number): void {
  glow(ctx, w / 2, h * 0.55, w * 0.48, [
    [0, 'rgba(216,52,74,0.55)'],
    [1, 'rgba(216,52,74,0)'],
  ]);
  // The scale follows the height alone: 1.3 at the frame's 200 px.
  reaper(ctx, w / 2, h * 0.56, (h / 200) * 1.3);
}

function paintReaperIcon(ctx: Ctx2D, w: number, h: number): void {
  disc(ctx, w / 2, h / 2, w / 2 - 3, '#5B1E6B', '#FFFFFF', 3);
  // A clip can only be widened again by restoring a saved state, hence the save and restore. Its
  // radius is 2 px less than the disc's, 27 against 29 at 64 px, which keeps the figure off the
  // white rim.
  ctx.save();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 5, 0, Math.PI * 2);
  ctx.clip();
  reaper(ctx, w / 2, h * 0.62, w / 150);
  ctx.restore();
}

/**
 * The Record type demands a painter for each frame key and rejects unknown ones. The ribbon, owner
 * card and caption entries are factories called once, as the module loads.
 */
const PAINTERS: Record<RoomFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  room_title_1: ribbonPainter(VIOLET, VIOLET_DARK, lighten(VIOLET, 0.25)),
  room_type_0: paintHouse,
  room_type_1: paintLock,
  room_friends: paintFriends,
  room_seat_0: (ctx, w, h) => card(ctx, w, h, '#6C93D8', '#2E4A86', '#BFD4FF'),
  room_seat_1: (ctx, w, h) => card(ctx, w, h, GOLD_TOP, GOLD_BOTTOM, GOLD_RIM),
  room_owner_0: ownerCard('#4FD1C2', '#11695F', '#B5F5EC'),
  room_owner_1: ownerCard(GOLD_TOP, GOLD_BOTTOM, GOLD_RIM),
  room_empty: paintEmpty,
  room_silhouette: paintSilhouette,
  room_ready: paintReady,
  room_kick: paintKick,
  room_crown: paintCrown,
  room_spinner: paintSpinner,
  room_strip: paintStrip,
  room_reaper: paintReaper,
  room_reaper_icon: paintReaperIcon,
  room_boss_0: captionPainter('提高几率', '#1E6B33'),
  room_boss_1: captionPainter('已提高几率', '#5E5E5E'),
};

for (const k of Object.keys(PAINTERS) as RoomFrameKey[]) registerPainter(k, PAINTERS[k]);
