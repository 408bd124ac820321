// Placeholder art of the lobby's reward windows: the glow behind a reward, the desktop-shortcut
// picture and the two faces of its claim label, the sign-in tiles (plain and today's), and the short
// clip of the video tip: a hero runs into a room and shuts the door just before the 收割者 arrives.
// Frames are made here once per key; painters draw them in the browser only.
import { CJK_STACK, SpriteFrame, registerPainter, roundRect, type Ctx2D } from '../engine';
import { LOBBY_COLORS, hero, reaper } from './lobby';
import { captionPainter, ellipse, frameTable, onGrid, star, vGradient, type FrameDef } from './paint';
import { UI_COLORS } from './ui';

const FRAMES = {
  reward_glow: { w: 240, h: 240 },
  reward_desk: { w: 160, h: 160 },
  desk_get: { w: 220, h: 56 },
  desk_got: { w: 220, h: 56 },
  sign_tile: { w: 140, h: 170, insets: { l: 30, r: 30, t: 30, b: 30 } },
  sign_tile_today: { w: 140, h: 170, insets: { l: 30, r: 30, t: 30, b: 30 } },
} satisfies Record<string, FrameDef>;

export type RewardFrameKey = keyof typeof FRAMES;

const table = frameTable<RewardFrameKey>(FRAMES);

export const rewardFrame = (key: RewardFrameKey): SpriteFrame => table.frame(key);
export const rewardFrameSliced = (key: RewardFrameKey): boolean => table.sliced(key);

/** The video tip's clip: frames per second, frame count and size. */
export const CLIP = { fps: 12, frames: 48, w: 560, h: 300 } as const;

const clipFrames: SpriteFrame[] = [];

/** The frames of the video tip's clip, in order (made once). */
export function clipFrameList(): SpriteFrame[] {
  if (clipFrames.length === 0)
    for (let i = 0; i < CLIP.frames; i++)
      clipFrames.push(
        new SpriteFrame({ name: `tip_clip_${i}`, w: CLIP.w, h: CLIP.h, painter: 'tip_clip', variant: i }),
      );
  return clipFrames;
}

// ---------------------------------------------------------------- painters

function paintGlow(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  ctx.save();
  ctx.translate(cx, cy);
  for (let i = 0; i < 12; i++) {
    ctx.rotate(Math.PI / 6);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-r * 0.16, -r);
    ctx.lineTo(r * 0.16, -r);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255,230,120,0.35)';
    ctx.fill();
  }
  ctx.restore();
  const g = ctx.createRadialGradient(cx, cy, 4, cx, cy, r);
  g.addColorStop(0, 'rgba(255,247,200,0.95)');
  g.addColorStop(0.5, 'rgba(255,220,110,0.45)');
  g.addColorStop(1, 'rgba(255,220,110,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

const paintDesk = onGrid(160, (ctx) => {
  // a phone whose home screen shows the game's icon, with a green plus badge
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#2B1D10';
  roundRect(ctx, 36, 8, 88, 144, 16);
  ctx.fillStyle = '#3B4A5A';
  ctx.fill();
  ctx.stroke();
  roundRect(ctx, 44, 22, 72, 110, 8);
  ctx.fillStyle = vGradient(ctx, 22, 132, LOBBY_COLORS.sky, LOBBY_COLORS.skyLow);
  ctx.fill();
  for (const [x, y, c] of [
    [52, 30, '#FF6FA5'],
    [90, 30, '#3D8BFF'],
    [52, 96, '#9B59D0'],
  ] as const) {
    roundRect(ctx, x, y, 20, 20, 5);
    ctx.fillStyle = c;
    ctx.fill();
  }
  roundRect(ctx, 62, 56, 36, 36, 9);
  ctx.fillStyle = UI_COLORS.coin;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.stroke();
  ellipse(ctx, 80, 74, 9, 9, '#9C5F2C');
  ellipse(ctx, 80, 140, 6, 6, '#5C6E80');
  ellipse(ctx, 124, 126, 22, 22, UI_COLORS.primary);
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#1E6B33';
  ctx.beginPath();
  ctx.arc(124, 126, 22, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(112, 126);
  ctx.lineTo(136, 126);
  ctx.moveTo(124, 114);
  ctx.lineTo(124, 138);
  ctx.stroke();
});

function tilePainter(today: boolean): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    roundRect(ctx, 2, 4, w - 4, h - 6, 18);
    ctx.fillStyle = today ? '#D9811A' : UI_COLORS.innerBorder;
    ctx.fill();
    roundRect(ctx, 2, 2, w - 4, h - 8, 18);
    ctx.fillStyle = today ? vGradient(ctx, 0, h, '#FFE58A', '#FFC83D') : UI_COLORS.inner;
    ctx.fill();
    ctx.lineWidth = today ? 4 : 3;
    ctx.strokeStyle = today ? '#E07A10' : UI_COLORS.innerBorder;
    ctx.stroke();
    if (today) {
      star(ctx, 22, 22, 9, '#FFFFFF');
      star(ctx, w - 22, 22, 9, '#FFFFFF');
    }
  };
}

/** The clip: frame i of CLIP.frames, a room seen from the side. */
function paintClip(ctx: Ctx2D, w: number, h: number, _name: string, variant?: string | number): void {
  const t = Math.min(1, Math.max(0, Number(variant ?? 0) / (CLIP.frames - 1)));
  const floorY = h * 0.78;
  const doorX = w * 0.56;
  // wall, floor, the room's wooden floor right of the door
  ctx.fillStyle = vGradient(ctx, 0, floorY, '#5C6E80', '#3B4A5A');
  ctx.fillRect(0, 0, w, floorY);
  ctx.fillStyle = '#A7B8C8';
  ctx.fillRect(0, floorY, doorX, h - floorY);
  ctx.fillStyle = LOBBY_COLORS.wood;
  ctx.fillRect(doorX, floorY, w - doorX, h - floorY);
  ctx.strokeStyle = LOBBY_COLORS.plank;
  ctx.lineWidth = 3;
  for (let x = doorX + 40; x < w; x += 60) {
    ctx.beginPath();
    ctx.moveTo(x, floorY);
    ctx.lineTo(x, h);
    ctx.stroke();
  }
  // the room: a warm back wall and a bed
  ctx.fillStyle = 'rgba(255,214,150,0.35)';
  ctx.fillRect(doorX, 0, w - doorX, floorY);
  roundRect(ctx, w * 0.74, floorY - 46, w * 0.22, 46, 10);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  roundRect(ctx, w * 0.8, floorY - 40, w * 0.16, 40, 8);
  ctx.fillStyle = LOBBY_COLORS.hero;
  ctx.fill();
  // the door: open until the hero is through, then shut
  const shut = t > 0.5;
  ctx.fillStyle = '#2B1D10';
  ctx.fillRect(doorX - 6, floorY - 150, 12, 150);
  if (shut) {
    const hit = t > 0.78 && Math.floor(t * 40) % 2 === 0;
    roundRect(ctx, doorX - 14, floorY - 146, 28, 146, 6);
    ctx.fillStyle = hit ? '#FFFFFF' : '#B8743A';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#2B1D10';
    ctx.stroke();
  }
  // the hero runs in, then rests on the bed and earns
  const heroX = t < 0.45 ? w * (0.08 + (0.78 * t) / 0.45) : w * 0.86;
  const bob = t < 0.45 ? Math.abs(Math.sin(t * 40)) * 6 : 0;
  hero(ctx, heroX, floorY - 58 - bob - (t >= 0.45 ? 24 : 0), 0.9, LOBBY_COLORS.hero, t < 0.45 ? 1 : 0);
  if (t > 0.55) {
    const k = (t * 6) % 1;
    ctx.globalAlpha = 1 - k;
    ellipse(ctx, heroX + 34, floorY - 130 - k * 40, 12, 12, UI_COLORS.coin);
    ctx.globalAlpha = 1;
  }
  // the 收割者 comes after, and is stopped by the shut door
  if (t > 0.4) {
    const k = Math.min(1, (t - 0.4) / 0.35);
    const shake = t > 0.75 ? Math.sin(t * 90) * 4 : 0;
    reaper(ctx, -w * 0.1 + k * (doorX - 60 + w * 0.1) + shake, floorY - 62, 0.85);
    if (t > 0.78) {
      star(ctx, doorX - 30, floorY - 150, 10, '#FFE58A');
      star(ctx, doorX - 60, floorY - 170, 8, '#FFE58A');
    }
  }
  // caption band
  ctx.fillStyle = 'rgba(0,0,0,0.45)';
  ctx.fillRect(0, h - 40, w, 40);
  ctx.font = `bold 22px ${CJK_STACK}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#FFFFFF';
  ctx.fillText(t < 0.5 ? '快躲进房间！' : t < 0.78 ? '关好门，躺床上赚钱' : '收割者进不来啦', w / 2, h - 20);
}

const PAINTERS: Record<RewardFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  reward_glow: paintGlow,
  reward_desk: paintDesk,
  desk_get: captionPainter('领取奖励', '#A35300'),
  desk_got: captionPainter('今日已领取', '#5E5E5E'),
  sign_tile: tilePainter(false),
  sign_tile_today: tilePainter(true),
};

for (const k of Object.keys(PAINTERS) as RewardFrameKey[]) registerPainter(k, PAINTERS[k]);
registerPainter('tip_clip', paintClip);
