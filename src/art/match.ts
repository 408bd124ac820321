// Pictures of the match screen: the boss heads "head_N" (a violet hood with glowing red eyes), the
// off-screen pointer's badge ring and rim arrow, the countdown box, the dark HUD pill and the backdrop
// behind the map. Frames are made here once per key; painters draw them in the browser only.
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { disc, ellipse, frameTable } from './paint';

/** One cloak colour per boss skin, skin 1 first; skins past the list reuse it from the start. */
export const BOSS_COLORS = ['#5B1E6B', '#3E2A7A', '#6B1E4A', '#2E3A6B', '#4A1E2E'] as const;

const OUTLINE = '#1A0F22';

export function bossColor(skinId: number): string {
  const n = BOSS_COLORS.length;
  const i = Number.isFinite(skinId) ? (((Math.floor(skinId) - 1) % n) + n) % n : 0;
  return BOSS_COLORS[i];
}

const FRAMES = frameTable({
  match_timeBox: { w: 96, h: 96, insets: { l: 30, r: 30, t: 30, b: 30 } },
  match_pill: { w: 80, h: 56, insets: { l: 28, r: 28, t: 26, b: 26 } },
  match_pointer: { w: 96, h: 96 },
  match_arrow: { w: 28, h: 32 },
  match_bg: { w: 64, h: 64 },
});

export type MatchFrameKey = Parameters<typeof FRAMES.frame>[0];

/** The one sprite frame of a match art key. */
export const matchFrame = (key: MatchFrameKey): SpriteFrame => FRAMES.frame(key);
/** The art has nine-slice insets. */
export const matchFrameSliced = (key: MatchFrameKey): boolean => FRAMES.sliced(key);

/** A boss head filling a w × h box: a pointed violet hood round a black face with red eyes. */
export function paintBossHead(ctx: Ctx2D, w: number, h: number, cloak: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 3;
  // the badge: a dark crimson disc with a dark rim
  disc(ctx, cx, cy, r, '#3A1020', OUTLINE, 3);
  // the hood: a rounded body with a point on top
  ctx.beginPath();
  ctx.moveTo(cx, cy - r * 0.92);
  ctx.quadraticCurveTo(cx + r * 0.9, cy - r * 0.4, cx + r * 0.78, cy + r * 0.72);
  ctx.quadraticCurveTo(cx, cy + r * 0.95, cx - r * 0.78, cy + r * 0.72);
  ctx.quadraticCurveTo(cx - r * 0.9, cy - r * 0.4, cx, cy - r * 0.92);
  ctx.closePath();
  ctx.fillStyle = cloak;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  // the face in the hood's shadow
  ctx.beginPath();
  ctx.ellipse(cx, cy + r * 0.14, r * 0.5, r * 0.42, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#120812';
  ctx.fill();
  // glowing red eyes, slanted
  for (const s of [-1, 1]) {
    const ex = cx + s * r * 0.22;
    const ey = cy + r * 0.1;
    ctx.save();
    ctx.shadowColor = '#FF2030';
    ctx.shadowBlur = r * 0.25;
    ctx.beginPath();
    ctx.ellipse(ex, ey, r * 0.13, r * 0.07, s * 0.35, 0, Math.PI * 2);
    ctx.fillStyle = '#FF3B3B';
    ctx.fill();
    ctx.restore();
    ellipse(ctx, ex + s * r * 0.02, ey, r * 0.03, r * 0.03, '#FFE0E0');
  }
  // a grin of small teeth
  ctx.beginPath();
  ctx.moveTo(cx - r * 0.2, cy + r * 0.36);
  for (let i = 1; i <= 4; i++) ctx.lineTo(cx - r * 0.2 + i * r * 0.1, cy + r * (i % 2 ? 0.3 : 0.36));
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#E8D8F0';
  ctx.stroke();
}

/** The pointer's badge: a white ring with a dark rim, the head shows through its middle. */
function paintPointer(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 3;
  disc(ctx, cx, cy, r, '#FFFFFF', '#2B1E12', 4);
  disc(ctx, cx, cy, r - 7, '#D8344A');
}

/** The rim arrow, pointing right (the pointer turns it to its target). */
function paintArrow(ctx: Ctx2D, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(w - 2, h / 2);
  ctx.lineTo(3, 3);
  ctx.lineTo(w * 0.3, h / 2);
  ctx.lineTo(3, h - 3);
  ctx.closePath();
  ctx.fillStyle = '#FFD23D';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#2B1E12';
  ctx.stroke();
}

/** A dark rounded box with a light rim; a radius of 0 rounds its ends fully (a pill). */
function darkBox(radius: number, fill: string, rim: string, lw: number) {
  return (ctx: Ctx2D, w: number, h: number): void => {
    roundRect(ctx, 2, 2, w - 4, h - 4, radius || (h - 4) / 2);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = lw;
    ctx.strokeStyle = rim;
    ctx.stroke();
  };
}

/** The ground beyond the map: dark slate. */
function paintBackdrop(ctx: Ctx2D, w: number, h: number): void {
  ctx.fillStyle = '#1D2430';
  ctx.fillRect(0, 0, w, h);
}

const PAINTERS: Record<MatchFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  // the countdown box, corner radius 18
  match_timeBox: darkBox(18, 'rgba(29,20,36,0.86)', 'rgba(255,214,150,0.75)', 3),
  // the HUD's amounts
  match_pill: darkBox(0, 'rgba(29,20,36,0.8)', 'rgba(255,255,255,0.35)', 2),
  match_pointer: paintPointer,
  match_arrow: paintArrow,
  match_bg: paintBackdrop,
};
for (const key of Object.keys(PAINTERS) as MatchFrameKey[]) registerPainter(key, PAINTERS[key]);

registerPainter(/^head_\d+$/, (ctx, w, h, name) => {
  paintBossHead(ctx, w, h, bossColor(Number(name.slice('head_'.length))));
});
