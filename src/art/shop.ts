// Placeholder art of the two shops: the tab cards (cream, and golden when chosen) with their icons,
// the prop rows' card, picture tile and price and video pills, the character tiles' equipped pill,
// video badge and the stage under the preview, the description drawer's handle; and the item pictures
// the shops show that no other screen paints yet: the item family "runProp_1" to "runProp_21" (the
// four escape props, the four boss skills and the skin skills' glyphs) and the boss portraits
// "corpse_" + skin. Painters draw in the browser only.
import { registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { bossColor } from './match';
import { reaper } from './lobby';
import {
  disc,
  ellipse,
  fillPath,
  frameTable,
  glow,
  lighten,
  roundBox,
  star,
  vGradient,
  type FrameDef,
} from './paint';
import { UI_COLORS } from './ui';

const CARD_INSETS = { l: 30, r: 30, t: 30, b: 34 };
const PILL_INSETS = { l: 24, r: 24, t: 0, b: 0 };

const FRAMES = {
  shop_tab: { w: 120, h: 100, insets: CARD_INSETS },
  shop_tab_on: { w: 120, h: 100, insets: CARD_INSETS },
  shop_icon_defense: { w: 72, h: 72 },
  shop_icon_defense_on: { w: 72, h: 72 },
  shop_icon_attk: { w: 72, h: 72 },
  shop_icon_attk_on: { w: 72, h: 72 },
  shop_icon_run: { w: 72, h: 72 },
  shop_icon_run_on: { w: 72, h: 72 },
  shop_row: { w: 120, h: 120, insets: { l: 36, r: 36, t: 36, b: 40 } },
  shop_pic: { w: 140, h: 140 },
  shop_price: { w: 80, h: 52, insets: PILL_INSETS },
  shop_video: { w: 80, h: 52, insets: PILL_INSETS },
  skin_use: { w: 80, h: 36, insets: { l: 18, r: 18, t: 0, b: 0 } },
  skin_lock: { w: 64, h: 64 },
  skin_stage: { w: 420, h: 440 },
  skin_handle: { w: 64, h: 64 },
  skin_arrow: { w: 40, h: 40 },
} satisfies Record<string, FrameDef>;

export type ShopFrameKey = keyof typeof FRAMES;

const table = frameTable<ShopFrameKey>(FRAMES);

/** The one sprite frame of a shop art key. */
export const shopFrame = (key: ShopFrameKey): SpriteFrame => table.frame(key);
export const shopFrameSliced = (key: ShopFrameKey): boolean => table.sliced(key);

const INK = '#2B1E12';

// ---------------------------------------------------------------- cards and pills

/** A card with a darker lip under its face, a border and a light sheen along its top. */
function card(face: [string, string], lip: string, edge: string): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    roundBox(ctx, 2, 8, w - 4, h - 10, 20, lip);
    roundRect(ctx, 2, 2, w - 4, h - 10, 20);
    ctx.fillStyle = vGradient(ctx, 2, h - 8, face[0], face[1]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = edge;
    ctx.stroke();
    roundBox(ctx, 12, 8, w - 24, (h - 10) * 0.22, 10, 'rgba(255,255,255,0.35)');
  };
}

/** A flat pill of one colour with a lighter top half. */
function pill(face: string, edge: string): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
    ctx.fillStyle = vGradient(ctx, 2, h - 2, lighten(face, 0.25), face);
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = edge;
    ctx.stroke();
  };
}

/** A closed path from a start point through steps, [x, y] a line and [cx, cy, x, y] a curve, filled and outlined. */
function shape(
  ctx: Ctx2D,
  start: readonly [number, number],
  steps: readonly (readonly number[])[],
  face: string | CanvasGradient,
  edge?: string,
  lw = 3,
): void {
  ctx.beginPath();
  ctx.moveTo(start[0], start[1]);
  for (const p of steps) {
    if (p.length === 4) ctx.quadraticCurveTo(p[0], p[1], p[2], p[3]);
    else ctx.lineTo(p[0], p[1]);
  }
  ctx.closePath();
  fillPath(ctx, face, edge, lw);
}

/** A heater shield of half width hw, from its top at (cx, top) to its point at the bottom. */
function shield(
  ctx: Ctx2D,
  cx: number,
  top: number,
  hw: number,
  bottom: number,
  face: string | CanvasGradient,
  edge: string,
): void {
  const corner = top + 0.25 * hw;
  const low = bottom - 0.28 * (bottom - top);
  const side = (k: number) => [
    [cx + k * 0.65 * hw, top + 0.33 * hw, cx + k * hw, corner],
    [cx + k * 1.08 * hw, low, cx, bottom],
  ];
  const [a, b] = side(1);
  const [c, d] = side(-1);
  shape(ctx, [cx, top], [a, b, [d[0], d[1], c[2], c[3]], [c[0], c[1], cx, top]], face, edge, 3.5);
}

/** A sneaker whose heel top is at (x, y), k times the icon's size. */
function shoe(ctx: Ctx2D, x: number, y: number, k: number, face: string, edge: string, lw: number): void {
  const at = (dx: number, dy: number) => [x + dx * k, y + dy * k];
  const steps = [at(16, 0), [...at(18, 16), ...at(30, 20)], [...at(46, 24), ...at(44, 36)], at(-2, 36)];
  shape(ctx, [x, y], steps, face, edge, lw);
}

// ---------------------------------------------------------------- tab icons

/** A heater shield with a star. */
function shieldIcon(ctx: Ctx2D, w: number, on: boolean): void {
  const s = w / 72;
  ctx.save();
  ctx.scale(s, s);
  shield(ctx, 36, 8, 26, 64, on ? '#3D8BFF' : '#8E9BB0', on ? '#FFFFFF' : '#5C6678');
  star(ctx, 36, 36, 13, on ? '#FFE14D' : '#D8D2C4', on ? '#B8860B' : '#8C8577');
  ctx.restore();
}

/** A sword with a lightning spark. */
function swordIcon(ctx: Ctx2D, w: number, on: boolean): void {
  const s = w / 72;
  ctx.save();
  ctx.scale(s, s);
  ctx.translate(36, 36);
  ctx.rotate(-Math.PI / 4);
  ctx.lineJoin = 'round';
  const edge = on ? '#FFFFFF' : '#5C6678';
  const blade: [number, number][] = [
    [7, -22],
    [7, 10],
    [-7, 10],
    [-7, -22],
  ];
  shape(ctx, [0, -30], blade, on ? '#E9F1F7' : '#C4C8CE', edge);
  roundBox(ctx, -16, 10, 32, 7, 3, on ? '#D8344A' : '#8E8E8E', edge, 3);
  roundBox(ctx, -4, 17, 8, 14, 3, on ? '#8B5A2B' : '#7A7A7A', edge, 3);
  ctx.restore();
  ctx.save();
  ctx.scale(s, s);
  const spark: [number, number][] = [
    [46, 24],
    [54, 24],
    [46, 40],
    [64, 18],
    [56, 18],
  ];
  shape(ctx, [56, 6], spark, on ? '#FFC83D' : '#C9C1AE');
  ctx.restore();
}

/** A running shoe with a little wing. */
function shoeIcon(ctx: Ctx2D, w: number, on: boolean): void {
  const s = w / 72;
  ctx.save();
  ctx.scale(s, s);
  const face = on ? '#3DBE5A' : '#9AA596';
  const edge = on ? '#FFFFFF' : '#5C6678';
  const wing = [
    [6, 14, 4, 24],
    [8, 30, 4, 34],
    [12, 40, 22, 38],
  ];
  shape(ctx, [24, 28], wing, on ? '#FFFFFF' : '#E4E0D6', on ? '#7FB7E8' : '#8C8577', 2.5);
  shoe(ctx, 22, 18, 1, face, edge, 3.5);
  roundBox(ctx, 18, 52, 50, 8, 4, on ? '#FFFFFF' : '#D8D2C4', edge, 2.5);
  ctx.restore();
}

// ---------------------------------------------------------------- escape props

/** A round tile behind an item, in the item's colour. */
function itemTile(ctx: Ctx2D, w: number, h: number, colour: string): void {
  roundBox(ctx, 3, 5, w - 6, h - 6, w * 0.22, 'rgba(0,0,0,0.18)');
  roundRect(ctx, 3, 3, w - 6, h - 8, w * 0.22);
  ctx.fillStyle = vGradient(ctx, 3, h - 5, lighten(colour, 0.55), lighten(colour, 0.2));
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/** White speed lines from x 10 to x1 at each height. */
function speedLines(ctx: Ctx2D, x1: number, ys: readonly number[]): void {
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#FFFFFF';
  for (const y of ys) {
    ctx.beginPath();
    ctx.moveTo(10, y);
    ctx.lineTo(x1, y);
    ctx.stroke();
  }
}

const RUN_PROPS: Record<number, (ctx: Ctx2D) => void> = {
  // 急速鞋: a red sneaker with speed lines
  1: (ctx) => {
    speedLines(ctx, 24, [34, 46, 58]);
    shoe(ctx, 30, 26, 1.1, '#E8423F', INK, 3);
    roundBox(ctx, 26, 64, 54, 9, 4, '#FFFFFF', INK, 3);
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#FFFFFF';
    for (const x of [38, 46]) {
      ctx.beginPath();
      ctx.moveTo(x, 34);
      ctx.lineTo(x + 6, 38);
      ctx.stroke();
    }
  },
  // 金刚盾: a golden shield with a rim of light
  2: (ctx) => {
    glow(ctx, 45, 45, 40, [
      [0, 'rgba(255,240,150,0.9)'],
      [1, 'rgba(255,240,150,0)'],
    ]);
    shield(ctx, 45, 12, 29, 78, vGradient(ctx, 12, 78, '#FFE27A', '#E0A020'), INK);
    ctx.beginPath();
    ctx.moveTo(45, 22);
    ctx.lineTo(45, 68);
    ctx.moveTo(26, 38);
    ctx.lineTo(64, 38);
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#B87A10';
    ctx.stroke();
  },
  // 隐匿药水: a round violet flask with bubbles
  3: (ctx) => {
    roundBox(ctx, 37, 10, 16, 10, 3, '#A8743A', INK, 3);
    roundBox(ctx, 39, 18, 12, 14, 2, '#DDEBF5', INK, 3);
    disc(ctx, 45, 54, 26, '#DDEBF5', INK, 3);
    ctx.save();
    ctx.beginPath();
    ctx.arc(45, 54, 23, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = vGradient(ctx, 44, 80, '#B57BEA', '#6A2FB0');
    ctx.fillRect(18, 46, 56, 36);
    ctx.restore();
    for (const [x, y, r] of [
      [38, 58, 4],
      [50, 64, 3],
      [46, 52, 2.5],
    ])
      disc(ctx, x, y, r, 'rgba(255,255,255,0.8)');
    ellipse(ctx, 34, 44, 5, 8, 'rgba(255,255,255,0.6)');
  },
  // 麻醉烟雾: a grey smoke cloud with sleepy Z's
  4: (ctx) => {
    for (const [x, y, r] of [
      [28, 52, 16],
      [46, 42, 20],
      [64, 52, 16],
      [46, 60, 18],
    ])
      disc(ctx, x, y, r, '#C9D2DC', INK, 3);
    for (const [x, y, r] of [
      [28, 52, 13],
      [46, 42, 17],
      [64, 52, 13],
      [46, 60, 15],
    ])
      disc(ctx, x, y, r, '#DDE4EA');
    ctx.font = 'bold 20px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#5B6B9A';
    ctx.fillText('Z', 60, 20);
    ctx.font = 'bold 14px sans-serif';
    ctx.fillText('z', 72, 12);
  },
};

// 狂暴: a clenched red fist in a burst of flame
function rageIcon(ctx: Ctx2D): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const r = i % 2 === 0 ? 38 : 26;
    ctx.lineTo(45 + Math.cos(a) * r, 47 + Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, 9, 85, '#FFD36B', '#FF6A1F');
  ctx.fill();
  roundBox(ctx, 27, 34, 36, 30, 10, '#D8344A', INK, 3);
  for (const x of [34, 43, 52]) {
    ctx.beginPath();
    ctx.moveTo(x, 36);
    ctx.lineTo(x, 46);
    ctx.lineWidth = 3;
    ctx.strokeStyle = INK;
    ctx.stroke();
  }
  roundBox(ctx, 22, 44, 12, 16, 5, '#D8344A', INK, 3);
}

// 干扰: a violet signal mast sending jagged waves
function disturbIcon(ctx: Ctx2D): void {
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#FFFFFF';
  for (const r of [16, 27]) {
    ctx.beginPath();
    ctx.arc(45, 38, r, -Math.PI * 0.8, -Math.PI * 0.2);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(45, 36);
  ctx.lineTo(30, 78);
  ctx.lineTo(60, 78);
  ctx.closePath();
  fillPath(ctx, '#6A2FB0', INK, 3);
  disc(ctx, 45, 36, 7, '#FFC83D', INK, 3);
}

// 传送: a swirling portal
function portalIcon(ctx: Ctx2D): void {
  ellipse(ctx, 45, 50, 34, 30, '#2E3A6B');
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  for (const [r, c] of [
    [26, '#7FD4FF'],
    [17, '#B8F0FF'],
    [8, '#FFFFFF'],
  ] as const) {
    ctx.beginPath();
    ctx.arc(45, 50, r, 0.2, Math.PI * 1.6);
    ctx.strokeStyle = c;
    ctx.stroke();
  }
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  ctx.beginPath();
  ctx.ellipse(45, 50, 34, 30, 0, 0, Math.PI * 2);
  ctx.stroke();
}

// 冲撞: a charging arrow with speed lines
function chargeIcon(ctx: Ctx2D): void {
  speedLines(ctx, 26, [30, 46, 62]);
  ctx.beginPath();
  ctx.moveTo(30, 34);
  ctx.lineTo(54, 34);
  ctx.lineTo(54, 20);
  ctx.lineTo(82, 46);
  ctx.lineTo(54, 72);
  ctx.lineTo(54, 58);
  ctx.lineTo(30, 58);
  ctx.closePath();
  fillPath(ctx, vGradient(ctx, 20, 72, '#FF8A8A', '#D8344A'), INK, 3);
}

/** A skin skill's glyph: a star with its number, on the skill's tint (these skills are not in the game yet). */
function skinGlyph(n: number): (ctx: Ctx2D) => void {
  return (ctx) => {
    star(ctx, 45, 46, 30, '#FFFFFF', INK);
    ctx.font = 'bold 22px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = INK;
    ctx.fillText(String(n), 45, 49);
  };
}

for (const [n, f] of [
  [5, rageIcon],
  [6, disturbIcon],
  [7, portalIcon],
  [8, chargeIcon],
] as const)
  RUN_PROPS[n] = f;
for (let n = 9; n <= 21; n++) RUN_PROPS[n] = skinGlyph(n);

const RUN_TINTS: Record<number, string> = {
  1: '#FF8A3D',
  2: '#FFC83D',
  3: '#9B59D0',
  4: '#7F95AA',
  5: '#D8344A',
  6: '#9B59D0',
  7: '#3D8BFF',
  8: '#FF6A1F',
};
const SKIN_TINT = '#5FBF9F';

registerPainter(/^runProp_([1-9]|1\d|2[01])$/, (ctx, w, h, name) => {
  const n = Number(name.slice('runProp_'.length));
  itemTile(ctx, w, h, RUN_TINTS[n] ?? SKIN_TINT);
  ctx.save();
  ctx.scale(w / 90, h / 90);
  RUN_PROPS[n](ctx);
  ctx.restore();
});

// ---------------------------------------------------------------- boss portraits

// the 收割者 of a skin in its cloak colour, on a soft crimson halo
registerPainter(/^corpse_\d+$/, (ctx, w, h, name) => {
  glow(ctx, w / 2, h / 2, w / 2, [
    [0, 'rgba(255,90,110,0.55)'],
    [1, 'rgba(255,90,110,0)'],
  ]);
  const cloak = lighten(bossColor(Number(name.slice('corpse_'.length))), 0.2);
  reaper(ctx, w / 2 - w * 0.04, h * 0.56, (w / 160) * 0.95, cloak);
});

// ---------------------------------------------------------------- the rest

const PAINTERS: Record<ShopFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  shop_tab: card(['#FFF3D6', UI_COLORS.secondary], UI_COLORS.secondaryDark, UI_COLORS.panelBorder),
  shop_tab_on: card(['#FFD36B', UI_COLORS.header], UI_COLORS.headerDark, UI_COLORS.panelBorder),
  shop_icon_defense: (ctx, w) => shieldIcon(ctx, w, false),
  shop_icon_defense_on: (ctx, w) => shieldIcon(ctx, w, true),
  shop_icon_attk: (ctx, w) => swordIcon(ctx, w, false),
  shop_icon_attk_on: (ctx, w) => swordIcon(ctx, w, true),
  shop_icon_run: (ctx, w) => shoeIcon(ctx, w, false),
  shop_icon_run_on: (ctx, w) => shoeIcon(ctx, w, true),
  shop_row: card(['#FFFFFF', '#FFF8E8'], UI_COLORS.innerBorder, '#D9B880'),
  shop_pic: (ctx, w, h) => {
    roundBox(ctx, 3, 3, w - 6, h - 6, 26, '#FDEFD2', UI_COLORS.innerBorder, 3);
    glow(ctx, w / 2, h / 2, w * 0.44, [
      [0, 'rgba(255,255,255,0.95)'],
      [1, 'rgba(255,255,255,0)'],
    ]);
  },
  shop_price: pill('#FFF1C9', '#E0B04A'),
  shop_video: pill(UI_COLORS.video, UI_COLORS.videoDark),
  skin_use: pill(UI_COLORS.primary, '#1E6B33'),
  skin_lock: (ctx, w, h) => {
    disc(ctx, w / 2, h / 2 + 2, w / 2 - 3, UI_COLORS.videoDark);
    disc(ctx, w / 2, h / 2, w / 2 - 3, UI_COLORS.video, '#FFFFFF', 3);
    ctx.beginPath();
    ctx.moveTo(w * 0.4, h * 0.3);
    ctx.lineTo(w * 0.72, h / 2);
    ctx.lineTo(w * 0.4, h * 0.7);
    ctx.closePath();
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
  },
  skin_stage: (ctx, w, h) => {
    glow(ctx, w / 2, h * 0.45, w * 0.48, [
      [0, 'rgba(255,246,200,0.95)'],
      [0.6, 'rgba(255,214,120,0.35)'],
      [1, 'rgba(255,214,120,0)'],
    ]);
    // the pedestal: a round wooden stand
    ellipse(ctx, w / 2, h * 0.86, w * 0.36, h * 0.07, '#A0703C');
    ellipse(ctx, w / 2, h * 0.83, w * 0.36, h * 0.07, '#D9B27C');
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#8B5A2B';
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.83, w * 0.36, h * 0.07, 0, 0, Math.PI * 2);
    ctx.stroke();
    ellipse(ctx, w / 2, h * 0.83, w * 0.26, h * 0.045, 'rgba(255,255,255,0.3)');
  },
  skin_handle: (ctx, w, h) => {
    disc(ctx, w / 2, h / 2 + 3, w / 2 - 4, UI_COLORS.headerDark);
    disc(ctx, w / 2, h / 2, w / 2 - 4, UI_COLORS.header, '#FFFFFF', 3);
  },
  // a chevron pointing left
  skin_arrow: (ctx, w, h) => {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 7;
    ctx.strokeStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.moveTo(w * 0.62, h * 0.2);
    ctx.lineTo(w * 0.34, h * 0.5);
    ctx.lineTo(w * 0.62, h * 0.8);
    ctx.stroke();
  },
};

for (const key of Object.keys(PAINTERS) as ShopFrameKey[]) registerPainter(key, PAINTERS[key]);
