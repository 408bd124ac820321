// Hero heads: "playerHead_" + skin, a round chibi head in the skin's hue (hood and badge ring) with a
// dark outline, used by the door-owner badge, the head bar and the off-screen pointers.
import { registerPainter, type Ctx2D } from '../engine';
import { disc } from './paint';

/** One hue per hero skin, skin 1 first; skins past the list reuse it from the start. */
export const HERO_COLORS = [
  '#FF8A3D', // 1 orange
  '#3D8BFF', // 2 blue
  '#FF6FA5', // 3 pink
  '#3DBE5A', // 4 green
  '#9B59D0', // 5 violet
  '#FFC83D', // 6 yellow
  '#2EC4C4', // 7 teal
  '#D8344A', // 8 red
] as const;

const OUTLINE = '#2B1E12';

/** The hue of a hero skin. */
export function heroColor(skinId: number): string {
  const n = HERO_COLORS.length;
  const i = Number.isFinite(skinId) ? (((Math.floor(skinId) - 1) % n) + n) % n : 0;
  return HERO_COLORS[i];
}

function shade(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (s: number) => {
    const c = (n >> s) & 255;
    return Math.round(k < 0 ? c * (1 + k) : c + (255 - c) * k);
  };
  return `rgb(${ch(16)},${ch(8)},${ch(0)})`;
}

/** A round head filling a w × h box: badge ring, hood, face, eyes, cheeks. */
export function paintHeroHead(ctx: Ctx2D, w: number, h: number, color: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 3;
  // the badge: a disc in the hue with a dark rim
  disc(ctx, cx, cy, r, shade(color, 0.55), OUTLINE, 3);
  // hood with two little ears
  const hr = r * 0.78;
  const hy = cy + r * 0.06;
  disc(ctx, cx, hy, hr, color, OUTLINE, 3);
  for (const s of [-1, 1]) disc(ctx, cx + s * hr * 0.72, hy - hr * 0.72, hr * 0.22, color, OUTLINE, 2.5);
  // face
  const fr = hr * 0.68;
  const fy = hy + hr * 0.12;
  disc(ctx, cx, fy, fr, '#FFE2C4', shade(color, -0.35), 2);
  // fringe
  ctx.beginPath();
  ctx.arc(cx, fy - fr * 0.15, fr, Math.PI * 1.08, Math.PI * 1.92);
  ctx.lineTo(cx, fy - fr * 0.35);
  ctx.closePath();
  ctx.fillStyle = shade(color, -0.25);
  ctx.fill();
  // eyes and cheeks
  ctx.fillStyle = OUTLINE;
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(cx + s * fr * 0.38, fy + fr * 0.1, fr * 0.13, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#FFFFFF';
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(cx + s * fr * 0.38 + fr * 0.04, fy + fr * 0.05, fr * 0.05, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255,120,120,0.55)';
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + s * fr * 0.62, fy + fr * 0.4, fr * 0.16, fr * 0.1, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // smile
  ctx.beginPath();
  ctx.arc(cx, fy + fr * 0.35, fr * 0.2, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
}

registerPainter(/^playerHead_\d+$/, (ctx, w, h, name) => {
  paintHeroHead(ctx, w, h, heroColor(Number(name.slice('playerHead_'.length))));
});
