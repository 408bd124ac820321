// Painted pictures of the buildings a hero puts in his room and of what they shoot: the weapon
// ("weapon_N", a round turret with its barrel to the right, tinted by level) on its stone base, its
// muzzle flash, books ("book_N", a stack of three), phones ("phone_N", an upright handset with a lit
// screen), the devices ("defense_N", "attk_N", a rounded tile with an icon each), the removal sign
// ("remove"), the bullets ("bullet_N", a bright orb with a short trail, larger with the level), the
// selection frame, the build smoke and the spinning stars of a stun or a disturb ("eff_yun").
import { SpriteFrame, registerPainter, type Ctx2D } from '../engine';
import { UI_COLORS } from './ui';
import {
  cloud,
  disc,
  frameTable,
  glow,
  levelOf,
  lighten,
  mix,
  roundBox,
  star,
  strokes,
  type FrameDef,
} from './paint';

const FRAMES = {
  weapon_bg: { w: 90, h: 90 },
  prop_select: { w: 100, h: 100 },
  build_smoke: { w: 120, h: 110 },
} satisfies Record<string, FrameDef>;

export type PropFrameKey = keyof typeof FRAMES;

const table = frameTable<PropFrameKey>(FRAMES);

/** The one sprite frame of a building art key. */
export const propFrame = (key: PropFrameKey): SpriteFrame => table.frame(key);

/** Frames of the muzzle flash and of the spinning stars. */
export const MUZZLE_FRAMES = 3;
export const YUN_FRAMES = 6;
const MUZZLE = { w: 44, h: 44 };
const YUN = { w: 96, h: 48 };

const sequences = new Map<string, SpriteFrame[]>();
function sequence(painter: string, count: number, w: number, h: number): SpriteFrame[] {
  let list = sequences.get(painter);
  if (!list) {
    list = Array.from(
      { length: count },
      (_, i) => new SpriteFrame({ name: `${painter}_${i + 1}`, w, h, painter, variant: i + 1 }),
    );
    sequences.set(painter, list);
  }
  return list;
}

/** The frames of the weapon's muzzle flash, first to last. */
export const muzzleFrames = (): SpriteFrame[] => sequence('weapon_eff', MUZZLE_FRAMES, MUZZLE.w, MUZZLE.h);
/** The frames of the spinning stars, one turn. */
export const yunFrames = (): SpriteFrame[] => sequence('eff_yun', YUN_FRAMES, YUN.w, YUN.h);

const INK = '#3B2A1A';

/** Tints along the levels: green, blue, violet, crimson, gold. */
const TINTS = ['#5DBB63', '#3D8BFF', '#9B59D0', '#D8344A', '#F2B233'];

/** The tint of level n of count levels. */
function tint(n: number, count: number): string {
  const t = (Math.min(Math.max(n, 1), count) - 1) / Math.max(1, count - 1);
  const at = t * (TINTS.length - 1);
  const i = Math.min(TINTS.length - 2, Math.floor(at));
  return mix(TINTS[i], TINTS[i + 1], at - i);
}

/** Draws in a 90-unit square scaled to the frame. */
function on90(ctx: Ctx2D, w: number, h: number, draw: () => void): void {
  ctx.save();
  ctx.scale(w / 90, h / 90);
  draw();
  ctx.restore();
}

// ---------------------------------------------------------------- the weapon

const WEAPON_LEVELS = 14;

function paintWeapon(ctx: Ctx2D, w: number, h: number, name: string): void {
  const n = levelOf(name);
  const face = tint(n, WEAPON_LEVELS);
  const gold = n >= 10;
  on90(ctx, w, h, () => {
    // the barrel, pointing right, with a band and the muzzle ring
    roundBox(ctx, 40, 38, 44, 16, 6, '#4B5561', '#262B31', 2.5);
    roundBox(ctx, 56, 38, 8, 16, 2, face);
    roundBox(ctx, 78, 35, 9, 22, 3, gold ? '#F2C53D' : '#6E7884', '#262B31', 2.5);
    // the round body with its light side and hatch
    disc(ctx, 45, 47, 25, 'rgba(0,0,0,0.25)');
    disc(ctx, 43, 45, 25, face, INK, 3);
    disc(ctx, 37, 38, 10, lighten(face, 0.35));
    disc(ctx, 43, 45, 9, mix(face, '#000000', 0.25), INK, 2);
    // rivets round the rim, gold from the high levels on
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3 + Math.PI / 6;
      disc(ctx, 43 + Math.cos(a) * 19, 45 + Math.sin(a) * 19, 2.2, gold ? '#FFE27A' : '#FFFFFF');
    }
  });
}

function paintWeaponBase(ctx: Ctx2D, w: number, h: number): void {
  on90(ctx, w, h, () => {
    disc(ctx, 45, 49, 36, 'rgba(0,0,0,0.22)');
    disc(ctx, 45, 45, 36, '#8F9AA6', '#4B5561', 3);
    disc(ctx, 45, 45, 28, '#A7B3BF', '#6E7884', 2);
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      disc(ctx, 45 + Math.cos(a) * 32, 45 + Math.sin(a) * 32, 2.5, '#5C6670');
    }
  });
}

/** One frame of the flash: a white-gold star that opens and fades. */
function paintMuzzle(ctx: Ctx2D, w: number, h: number, _name: string, variant?: string | number): void {
  const k = Math.min(1, Math.max(0, (Number(variant ?? 1) - 1) / (MUZZLE_FRAMES - 1)));
  const r = (Math.min(w, h) / 2) * (0.55 + 0.45 * k);
  ctx.save();
  ctx.globalAlpha = 1 - 0.6 * k;
  glow(ctx, w / 2, h / 2, r, [
    [0, 'rgba(255,255,255,1)'],
    [0.45, 'rgba(255,226,122,0.9)'],
    [1, 'rgba(255,160,40,0)'],
  ]);
  star(ctx, w / 2, h / 2, r * 0.8, '#FFF6C8');
  ctx.restore();
}

// ---------------------------------------------------------------- books and phones

const BOOK_LEVELS = 7;
const PHONE_LEVELS = 4;

/** Three books stacked a little askew, their covers by level; the top one wears the 知识 bolt. */
function paintBookStack(ctx: Ctx2D, w: number, h: number, name: string): void {
  const n = levelOf(name);
  const covers = [
    tint(n, BOOK_LEVELS),
    mix(tint(n, BOOK_LEVELS), '#3B2A1A', 0.3),
    lighten(tint(n, BOOK_LEVELS), 0.3),
  ];
  on90(ctx, w, h, () => {
    roundBox(ctx, 14, 70, 64, 10, 4, 'rgba(0,0,0,0.22)');
    const books: [number, number, number][] = [
      [12, 56, 66],
      [16, 40, 58],
      [14, 24, 62],
    ];
    books.forEach(([x, y, bw], i) => {
      roundBox(ctx, x, y, bw, 16, 4, covers[i], INK, 2.5);
      // the pages' edge and the spine band
      roundBox(ctx, x + bw - 10, y + 3, 7, 10, 2, '#FFF6E0');
      roundBox(ctx, x + 8, y + 2, 5, 12, 1, 'rgba(255,255,255,0.55)');
    });
    // the lightning mark of 知识 on the top cover
    ctx.beginPath();
    ctx.moveTo(46, 20);
    ctx.lineTo(38, 33);
    ctx.lineTo(45, 33);
    ctx.lineTo(41, 44);
    ctx.lineTo(53, 29);
    ctx.lineTo(46, 29);
    ctx.closePath();
    ctx.fillStyle = '#FFE14D';
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#B8860B';
    ctx.stroke();
  });
}

/** An upright handset with a lit screen showing ¥; the case by level. */
function paintPhone(ctx: Ctx2D, w: number, h: number, name: string): void {
  const n = levelOf(name);
  const face = mix(tint(n, PHONE_LEVELS), '#3B2A1A', 0.35);
  on90(ctx, w, h, () => {
    roundBox(ctx, 27, 12, 40, 72, 9, 'rgba(0,0,0,0.22)');
    roundBox(ctx, 24, 8, 40, 72, 9, face, INK, 3);
    // the lit screen with its glow
    glow(ctx, 44, 40, 26, [
      [0, 'rgba(200,240,255,0.9)'],
      [1, 'rgba(200,240,255,0)'],
    ]);
    roundBox(ctx, 29, 16, 30, 48, 4, '#BFF0FF', '#1F5F7F', 2);
    ctx.fillStyle = UI_COLORS.cash;
    ctx.font = 'bold 22px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('¥', 44, 41);
    disc(ctx, 44, 72, 4, '#FFFFFF', INK, 1.5);
  });
}

// ---------------------------------------------------------------- devices

/** A device's tile: blue for the defence devices, crimson for the attack devices. */
function tile(ctx: Ctx2D, attack: boolean): void {
  const face = attack ? '#D8544A' : '#3D8BFF';
  roundBox(ctx, 9, 12, 74, 74, 16, 'rgba(0,0,0,0.25)');
  roundBox(ctx, 7, 7, 76, 76, 16, face, attack ? '#7A1020' : '#1F4F9F', 3);
  roundBox(ctx, 13, 11, 64, 16, 8, 'rgba(255,255,255,0.25)');
}

const WHITE = '#FFFFFF';

function path(ctx: Ctx2D, pts: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  for (const [x, y] of pts) ctx.lineTo(x, y);
  ctx.closePath();
}

/** Icons on the tile, in the 90-unit square. */
const ICONS: Record<string, (ctx: Ctx2D) => void> = {
  // a curved blade on a short handle
  defense_1: (ctx) => {
    ctx.beginPath();
    ctx.moveTo(28, 62);
    ctx.quadraticCurveTo(30, 24, 66, 22);
    ctx.quadraticCurveTo(46, 34, 40, 62);
    ctx.closePath();
    ctx.fillStyle = WHITE;
    ctx.fill();
    roundBox(ctx, 24, 58, 26, 10, 4, '#8B5A2B', INK, 2);
  },
  // a paper charm with a red seal
  defense_2: (ctx) => {
    roundBox(ctx, 30, 18, 30, 56, 3, '#FFF3B0', INK, 2);
    strokes(
      ctx,
      [
        [45, 26, 45, 44],
        [38, 32, 52, 32],
        [38, 40, 52, 40],
      ],
      '#B8322A',
      2.5,
    );
    disc(ctx, 45, 58, 8, '#D8344A', '#7A1020', 2);
  },
  // a wrench across the tile
  defense_3: (ctx) => {
    ctx.save();
    ctx.translate(45, 47);
    ctx.rotate(-Math.PI / 4);
    roundBox(ctx, -6, -6, 36, 12, 5, WHITE, INK, 2);
    disc(ctx, -14, 0, 13, WHITE, INK, 2);
    roundBox(ctx, -27, -4, 14, 8, 2, '#3D8BFF');
    ctx.restore();
  },
  // a fridge with its two doors and frost
  defense_4: (ctx) => {
    roundBox(ctx, 28, 16, 34, 60, 6, '#EAF6FF', INK, 2);
    strokes(ctx, [[28, 38, 62, 38]], INK, 2);
    strokes(
      ctx,
      [
        [33, 24, 33, 33],
        [33, 44, 33, 56],
      ],
      '#9AA3AE',
      3,
    );
    star(ctx, 52, 58, 6, '#9ED8F5');
  },
  // a net over the tile
  attk_1: (ctx) => {
    const lines: number[][] = [];
    for (const k of [24, 36, 48, 60]) {
      lines.push([k, 20, k + 8, 70]);
      lines.push([20, k, 70, k + 6]);
    }
    strokes(ctx, lines, WHITE, 3);
    for (const [x, y] of [
      [22, 20],
      [68, 22],
      [20, 68],
      [70, 70],
    ])
      disc(ctx, x, y, 4, '#FFC83D', INK, 1.5);
  },
  // a row of thorns
  attk_2: (ctx) => {
    for (const [x, hgt] of [
      [24, 30],
      [38, 40],
      [52, 34],
      [66, 42],
    ]) {
      path(ctx, [
        [x - 8, 70],
        [x, 70 - hgt],
        [x + 8, 70],
      ]);
      ctx.fillStyle = WHITE;
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = INK;
      ctx.stroke();
    }
    roundBox(ctx, 14, 66, 62, 8, 3, '#5E9E3F', INK, 2);
  },
  // a freezing ray from a small emitter
  attk_3: (ctx) => {
    glow(ctx, 58, 45, 22, [
      [0, 'rgba(190,240,255,1)'],
      [1, 'rgba(190,240,255,0)'],
    ]);
    path(ctx, [
      [26, 40],
      [74, 34],
      [74, 56],
      [26, 50],
    ]);
    ctx.fillStyle = '#BFF0FF';
    ctx.fill();
    roundBox(ctx, 16, 34, 16, 22, 5, WHITE, INK, 2);
    star(ctx, 66, 45, 7, WHITE);
  },
  // the jaws of a trap
  attk_4: (ctx) => {
    ctx.beginPath();
    ctx.arc(45, 50, 24, Math.PI, 0);
    ctx.lineWidth = 5;
    ctx.strokeStyle = WHITE;
    ctx.stroke();
    for (let i = 0; i < 5; i++) {
      const x = 27 + i * 9;
      path(ctx, [
        [x - 4, 50],
        [x, 40],
        [x + 4, 50],
      ]);
      ctx.fillStyle = WHITE;
      ctx.fill();
    }
    roundBox(ctx, 18, 50, 54, 9, 4, '#6E7884', INK, 2);
  },
};

function paintDevice(ctx: Ctx2D, w: number, h: number, name: string): void {
  on90(ctx, w, h, () => {
    tile(ctx, name.startsWith('attk_'));
    ICONS[name]?.(ctx);
  });
}

/** The removal sign: a crimson disc with a white hammer over a cracked brick. */
function paintRemove(ctx: Ctx2D, w: number, h: number): void {
  on90(ctx, w, h, () => {
    disc(ctx, 45, 48, 38, 'rgba(0,0,0,0.22)');
    disc(ctx, 45, 45, 38, UI_COLORS.danger, '#7A1020', 3);
    roundBox(ctx, 20, 52, 50, 20, 3, '#E8C99A', INK, 2);
    strokes(
      ctx,
      [
        [44, 52, 40, 60],
        [40, 60, 47, 66],
        [47, 66, 44, 72],
      ],
      INK,
      2,
    );
    ctx.save();
    ctx.translate(48, 36);
    ctx.rotate(-Math.PI / 5);
    roundBox(ctx, -3, -6, 6, 34, 2, '#8B5A2B', INK, 2);
    roundBox(ctx, -14, -14, 28, 12, 3, WHITE, INK, 2);
    ctx.restore();
  });
}

// ---------------------------------------------------------------- bullets

const BULLET_LEVELS = 14;

/** A bright orb flying right with a short fading trail; larger and hotter with the level. */
function paintBullet(ctx: Ctx2D, w: number, h: number, name: string): void {
  const n = Math.min(BULLET_LEVELS, levelOf(name));
  const face = tint(n, BULLET_LEVELS);
  const s = Math.min(w, h) / 30;
  const r = (6 + (n - 1) * 0.35) * s;
  const cx = w - r - 2.5 * s;
  const cy = h / 2;
  const trail = ctx.createLinearGradient(0, 0, cx, 0);
  trail.addColorStop(0, 'rgba(255,255,255,0)');
  trail.addColorStop(1, lighten(face, 0.4));
  ctx.beginPath();
  ctx.moveTo(cx, cy - r * 0.85);
  ctx.lineTo(1, cy);
  ctx.lineTo(cx, cy + r * 0.85);
  ctx.closePath();
  ctx.fillStyle = trail;
  ctx.fill();
  glow(ctx, cx, cy, r + 2.5 * s, [
    [0.6, lighten(face, 0.5)],
    [1, 'rgba(255,255,255,0)'],
  ]);
  disc(ctx, cx, cy, r, face, 'rgba(40,20,10,0.55)', 1.5 * s);
  disc(ctx, cx, cy, r * 0.55, lighten(face, 0.75));
  disc(ctx, cx - r * 0.3, cy - r * 0.3, r * 0.25, '#FFFFFF');
}

// ---------------------------------------------------------------- selection, smoke, stars

function paintSelect(ctx: Ctx2D, w: number, h: number): void {
  roundBox(ctx, 5, 5, w - 10, h - 10, 16, 'rgba(255,226,122,0.18)', '#FFE14D', 6);
  roundBox(ctx, 2, 2, w - 4, h - 4, 18, 'rgba(0,0,0,0)', 'rgba(255,255,255,0.9)', 2);
}

const SMOKE = {
  puffs: [
    [0, 8, 22],
    [22, -8, 28],
    [48, 4, 24],
    [24, 16, 26],
  ],
  stretch: 1.1,
  alpha: 0.9,
} as const;

function paintSmoke(ctx: Ctx2D, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 120, h / 110);
  ctx.globalAlpha = 0.35;
  disc(ctx, 60, 72, 40, '#8F9AA6');
  ctx.globalAlpha = 1;
  cloud(ctx, 28, 52, 1, SMOKE);
  ctx.restore();
}

/** One step of the ring of three stars turning round a tilted ellipse. */
function paintYun(ctx: Ctx2D, w: number, h: number, _name: string, variant?: string | number): void {
  const phase = ((Number(variant ?? 1) - 1) / YUN_FRAMES) * Math.PI * 2;
  const rx = w / 2 - 10;
  const ry = h / 2 - 10;
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, rx, ry, 0, 0, Math.PI * 2);
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(255,226,122,0.6)';
  ctx.stroke();
  for (let i = 0; i < 3; i++) {
    const a = phase + (i * Math.PI * 2) / 3;
    const near = (Math.sin(a) + 1) / 2;
    star(ctx, w / 2 + Math.cos(a) * rx, h / 2 + Math.sin(a) * ry, 7 + 3 * near, '#FFE14D', '#B8860B');
  }
}

registerPainter(/^weapon_\d+$/, paintWeapon);
registerPainter(/^book_\d+$/, paintBookStack);
registerPainter(/^phone_\d+$/, paintPhone);
registerPainter(/^(defense|attk)_\d+$/, paintDevice);
registerPainter(/^bullet_\d+$/, paintBullet);
registerPainter('remove', paintRemove);
registerPainter('weapon_bg', paintWeaponBase);
registerPainter('weapon_eff', paintMuzzle);
registerPainter('prop_select', paintSelect);
registerPainter('build_smoke', paintSmoke);
registerPainter('eff_yun', paintYun);
