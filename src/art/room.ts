// Placeholder art of the room entry windows: the keypad window's violet ribbon of its password mode
// (the room number has the usual orange one), the field's icon (a little house, a padlock), and the
// invitation's two friends. Frames are made here once per key; painters draw them in the browser only.
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { ellipse, frameTable, lighten, type FrameDef } from './paint';
import { UI_COLORS, ribbonPainter } from './ui';

const VIOLET = '#8E5BD6';
const VIOLET_DARK = '#5E3A9E';
const TEAL = '#1FB5A8';

const FRAMES = {
  room_title_1: { w: 160, h: 72, insets: { l: 44, r: 44, t: 0, b: 0 } },
  room_type_0: { w: 56, h: 56 },
  room_type_1: { w: 56, h: 56 },
  room_friends: { w: 200, h: 120 },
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
  ctx.arc(w / 2, h * 0.42, w * 0.2, Math.PI, 0);
  ctx.stroke();
  roundRect(ctx, w * 0.18, h * 0.42, w * 0.64, h * 0.46, 8);
  ctx.fillStyle = VIOLET;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.stroke();
  ellipse(ctx, w / 2, h * 0.6, w * 0.07, w * 0.07, '#FFFFFF');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(w * 0.47, h * 0.6, w * 0.06, h * 0.16);
}

/** Two friends side by side, waving. */
function paintFriends(ctx: Ctx2D, w: number, h: number): void {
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

const PAINTERS: Record<RoomFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  room_title_1: ribbonPainter(VIOLET, VIOLET_DARK, lighten(VIOLET, 0.25)),
  room_type_0: paintHouse,
  room_type_1: paintLock,
  room_friends: paintFriends,
};

for (const k of Object.keys(PAINTERS) as RoomFrameKey[]) registerPainter(k, PAINTERS[k]);
