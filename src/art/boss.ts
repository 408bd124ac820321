// Pictures of the boss on the map and of its skills: the crimson hit-point bar on its dark case, the
// rage aura (red flame tongues round the figure), the disturb shock ring (a violet ring with sparks of
// lightning), the charge trail (speed streaks trailing from the boss, pointing along +x), the
// guardian's flick (a golden finger with its impact star), and the boss portraits
// "corpse_" + skin of the roles atlas (the hooded head and shoulders with the scythe, in the skin's
// cloak colour, on a crimson halo). Painters draw in the browser only.
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { bossColor } from './match';
import { disc, ellipse, frameTable, glow, lighten, mix, rays, roundBox, star, type FrameDef } from './paint';

const FRAMES = {
  boss_bar_back: { w: 96, h: 18, insets: { l: 9, r: 9, t: 8, b: 8 } },
  boss_bar: { w: 88, h: 10, insets: { l: 5, r: 5, t: 4, b: 4 } },
  eff_rage: { w: 180, h: 200 },
  eff_disturb: { w: 240, h: 240 },
  eff_chongci: { w: 170, h: 90 },
  eff_finger: { w: 150, h: 150 },
} satisfies Record<string, FrameDef>;

export type BossFrameKey = keyof typeof FRAMES;

const table = frameTable<BossFrameKey>(FRAMES);

/** The one sprite frame of a boss art key. */
export const bossFrame = (key: BossFrameKey): SpriteFrame => table.frame(key);
export const bossFrameSliced = (key: BossFrameKey): boolean => table.sliced(key);

const INK = '#1A0F22';
const CRIMSON = '#D8344A';

function barBack(ctx: Ctx2D, w: number, h: number): void {
  roundBox(ctx, 1.5, 1.5, w - 3, h - 3, (h - 3) / 2, '#2A1020', INK, 3);
}

function bar(ctx: Ctx2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#FF6A7C');
  g.addColorStop(0.45, CRIMSON);
  g.addColorStop(1, '#8E1426');
  roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fillRect(h / 2, 1.5, w - h, 2);
}

/** Flame tongues round an oval, bright at their roots; the middle stays clear for the figure. */
function rage(ctx: Ctx2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h * 0.55;
  const rx = w * 0.36;
  const ry = h * 0.34;
  glow(ctx, cx, cy, w * 0.5, [
    [0.35, 'rgba(255,60,30,0)'],
    [0.7, 'rgba(255,70,30,0.35)'],
    [1, 'rgba(255,70,30,0)'],
  ]);
  const tongues = 14;
  for (const [scale, colour] of [
    [1, '#E8281E'],
    [0.72, '#FF8A1F'],
    [0.45, '#FFE066'],
  ] as const) {
    ctx.fillStyle = colour;
    for (let i = 0; i < tongues; i++) {
      const a = (i / tongues) * Math.PI * 2 + (scale < 1 ? 0.2 : 0);
      const bx = cx + Math.cos(a) * rx;
      const by = cy + Math.sin(a) * ry;
      // tongues lean upwards, longer on the upper half
      const len = (16 + 14 * Math.max(0, -Math.sin(a))) * (0.6 + 0.4 * scale) * 1.4;
      const tx = bx + Math.cos(a) * len * 0.35;
      const ty = by - len;
      const half = 9 * scale + 3;
      ctx.beginPath();
      ctx.moveTo(bx - half, by);
      ctx.quadraticCurveTo(bx - half * 0.6, by - len * 0.55, tx, ty);
      ctx.quadraticCurveTo(bx + half * 0.7, by - len * 0.45, bx + half, by);
      ctx.closePath();
      ctx.fill();
    }
  }
  ctx.lineWidth = 4;
  ctx.strokeStyle = 'rgba(255,220,120,0.85)';
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.stroke();
}

/** A violet shock ring with lightning sparks across it. */
function disturb(ctx: Ctx2D, w: number): void {
  const c = w / 2;
  const r = w * 0.4;
  glow(ctx, c, c, w / 2, [
    [0.55, 'rgba(150,80,255,0)'],
    [0.82, 'rgba(150,80,255,0.45)'],
    [1, 'rgba(150,80,255,0)'],
  ]);
  ctx.lineWidth = 7;
  ctx.strokeStyle = '#B98CFF';
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  // zigzag bolts crossing the ring
  ctx.lineJoin = 'round';
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + 0.3;
    const pts: [number, number][] = [];
    for (let k = 0; k <= 4; k++) {
      const rr = r * (0.72 + k * 0.14);
      const wob = (k % 2 ? 1 : -1) * 0.09;
      pts.push([c + Math.cos(a + wob) * rr, c + Math.sin(a + wob) * rr]);
    }
    for (const [lw, colour] of [
      [6, 'rgba(90,40,200,0.8)'],
      [2.5, '#F4EAFF'],
    ] as const) {
      ctx.lineWidth = lw;
      ctx.strokeStyle = colour;
      ctx.beginPath();
      pts.forEach(([x, y], k) => (k ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
      ctx.stroke();
    }
  }
}

/** Speed streaks from the left edge (the boss) trailing to the right, with dust puffs at their ends. */
function chongci(ctx: Ctx2D, w: number, h: number): void {
  ctx.lineCap = 'round';
  const lines: [number, number, number][] = [
    [0.5, 0.95, 9],
    [0.28, 0.7, 6],
    [0.72, 0.75, 6],
    [0.14, 0.45, 4],
    [0.86, 0.5, 4],
  ];
  for (const [fy, len, lw] of lines) {
    const y = h * fy;
    const g = ctx.createLinearGradient(0, 0, w * len, 0);
    g.addColorStop(0, 'rgba(255,255,255,0.95)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.strokeStyle = 'rgba(90,30,120,0.35)';
    ctx.lineWidth = lw + 4;
    ctx.beginPath();
    ctx.moveTo(w * 0.12, y);
    ctx.lineTo(w * len, y);
    ctx.stroke();
    ctx.strokeStyle = g;
    ctx.lineWidth = lw;
    ctx.stroke();
  }
  for (const [fx, fy, r] of [
    [0.82, 0.3, 12],
    [0.9, 0.62, 15],
    [0.7, 0.8, 10],
  ] as const)
    disc(ctx, w * fx, h * fy, r, 'rgba(232,201,154,0.75)');
}

/** A golden pointing finger striking, with a white impact star at its tip. */
function finger(ctx: Ctx2D, w: number): void {
  const s = w / 150;
  ctx.save();
  ctx.scale(s, s);
  rays(ctx, 98, 52, { count: 12, long: [48, 30], wide: 7, oddTurn: 0.2 }, 'rgba(255,236,140,0.9)');
  star(ctx, 98, 52, 26, '#FFFFFF', '#FFC83D');
  // the hand: a fist with one stretched finger pointing up and right
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#7A4A12';
  ctx.fillStyle = '#FFC83D';
  ctx.beginPath();
  ctx.moveTo(40, 118);
  ctx.quadraticCurveTo(30, 92, 48, 78);
  ctx.lineTo(84, 58);
  ctx.quadraticCurveTo(96, 52, 99, 60);
  ctx.quadraticCurveTo(101, 68, 90, 74);
  ctx.lineTo(70, 88);
  ctx.quadraticCurveTo(86, 92, 82, 104);
  ctx.quadraticCurveTo(78, 124, 56, 128);
  ctx.quadraticCurveTo(44, 128, 40, 118);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(58, 96);
  ctx.quadraticCurveTo(66, 100, 72, 96);
  ctx.moveTo(54, 108);
  ctx.quadraticCurveTo(62, 112, 70, 108);
  ctx.stroke();
  ellipse(ctx, 90, 62, 4, 3, 'rgba(255,255,255,0.7)');
  ctx.restore();
}

/** The boss portrait: hood and shoulders in the cloak colour, red eyes, the scythe over a shoulder. */
export function paintBossPortrait(ctx: Ctx2D, w: number, h: number, cloak: string): void {
  const s = w / 160;
  ctx.save();
  ctx.scale(s, s);
  glow(ctx, 80, 84, 78, [
    [0, 'rgba(255,90,110,0.75)'],
    [0.6, 'rgba(216,52,74,0.35)'],
    [1, 'rgba(216,52,74,0)'],
  ]);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // the scythe behind the shoulder: pole and blade
  ctx.lineWidth = 8;
  ctx.strokeStyle = '#5A3E2B';
  ctx.beginPath();
  ctx.moveTo(120, 150);
  ctx.lineTo(132, 28);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(132, 30);
  ctx.quadraticCurveTo(92, 4, 50, 26);
  ctx.quadraticCurveTo(94, 20, 130, 44);
  ctx.closePath();
  ctx.fillStyle = '#DCE3EA';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // shoulders
  const dark = mix(cloak, '#000000', 0.35);
  ctx.beginPath();
  ctx.moveTo(22, 158);
  ctx.quadraticCurveTo(26, 104, 80, 100);
  ctx.quadraticCurveTo(134, 104, 138, 158);
  ctx.closePath();
  ctx.fillStyle = dark;
  ctx.fill();
  ctx.stroke();
  // the hood, pointed on top
  ctx.beginPath();
  ctx.moveTo(80, 14);
  ctx.quadraticCurveTo(128, 40, 122, 104);
  ctx.quadraticCurveTo(80, 128, 38, 104);
  ctx.quadraticCurveTo(32, 40, 80, 14);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 14, 0, 128);
  g.addColorStop(0, lighten(cloak, 0.25));
  g.addColorStop(1, cloak);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.stroke();
  // the face in the hood's shadow, and the glowing eyes
  ellipse(ctx, 80, 74, 27, 25, '#140A16');
  for (const sx of [-1, 1]) {
    ctx.save();
    ctx.shadowColor = '#FF2030';
    ctx.shadowBlur = 10;
    ctx.beginPath();
    ctx.ellipse(80 + sx * 11, 72, 7, 4, sx * 0.35, 0, Math.PI * 2);
    ctx.fillStyle = '#FF3B3B';
    ctx.fill();
    ctx.restore();
    disc(ctx, 80 + sx * 12, 71, 1.6, '#FFE6E6');
  }
  // the cloak's clasp
  disc(ctx, 80, 118, 7, CRIMSON, INK, 3);
  ctx.restore();
}

registerPainter('boss_bar_back', barBack);
registerPainter('boss_bar', bar);
registerPainter('eff_rage', rage);
registerPainter('eff_disturb', (ctx, w) => disturb(ctx, w));
registerPainter('eff_chongci', chongci);
registerPainter('eff_finger', (ctx, w) => finger(ctx, w));
// the boss portraits of the roles atlas, one per boss skin
registerPainter(/^corpse_\d+$/, (ctx, w, h, name) =>
  paintBossPortrait(ctx, w, h, bossColor(Number(name.slice('corpse_'.length)))),
);
