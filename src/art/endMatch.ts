// Placeholder art of the match's end and its head bar: the revive offer's two title ribbons, the
// result's win banners (hero side and boss side) and loss banner, the rank screen's stars, tier
// emblems, division plates and the celebration burst, and the head icons' four background rings, the
// local hero's marker, the hurt flash and the chat bubble. Painters draw in the browser only.
import { CJK_STACK, registerPainter, roundRect, type Ctx2D, type SpriteFrame } from '../engine';
import { UI_COLORS, ribbonPainter } from './ui';
import { paintBubble } from './roleParts';
import {
  captionPainter,
  disc,
  frameTable,
  glow,
  lighten,
  rays,
  star,
  vGradient,
  type FrameDef,
} from './paint';

/** Tier colours 青铜 … 王者. */
export const TIER_COLORS = ['#C07A3E', '#B9C4CF', '#F2B935', '#59C3F0', '#A66CF0', '#F0503C'] as const;

/**
 * The keys of this table are the source of every frame name in the module. `satisfies` checks each
 * row against FrameDef but keeps the literal keys; a plain Record annotation would widen
 * EndFrameKey to string, and misspelt keys would then compile.
 */
const FRAMES = {
  end_title_free: { w: 460, h: 80 },
  end_title_boss: { w: 460, h: 80 },
  end_win_hero: { w: 520, h: 150 },
  end_win_boss: { w: 520, h: 150 },
  end_lose: { w: 520, h: 150 },
  rank_star_on: { w: 64, h: 64 },
  rank_star_off: { w: 64, h: 64 },
  rank_emblem_0: { w: 200, h: 200 },
  rank_emblem_1: { w: 200, h: 200 },
  rank_emblem_2: { w: 200, h: 200 },
  rank_emblem_3: { w: 200, h: 200 },
  rank_emblem_4: { w: 200, h: 200 },
  rank_emblem_5: { w: 200, h: 200 },
  rank_plate_0: { w: 260, h: 60 },
  rank_plate_1: { w: 260, h: 60 },
  rank_plate_2: { w: 260, h: 60 },
  rank_plate_3: { w: 260, h: 60 },
  rank_plate_4: { w: 260, h: 60 },
  rank_plate_5: { w: 260, h: 60 },
  rank_burst: { w: 420, h: 420 },
  head_bg_0: { w: 88, h: 88 },
  head_bg_1: { w: 88, h: 88 },
  head_bg_2: { w: 88, h: 88 },
  head_bg_3: { w: 88, h: 88 },
  head_self: { w: 40, h: 30 },
  head_hurt: { w: 88, h: 88 },
  head_bubble: { w: 90, h: 56, insets: { l: 24, r: 24, t: 16, b: 22 } },
} satisfies Record<string, FrameDef>;

/**
 * Derived from the table, so a new row widens this type, and the Record type of PAINTERS then
 * refuses to compile until a painter is added for it.
 */
export type EndFrameKey = keyof typeof FRAMES;

const table = frameTable<EndFrameKey>(FRAMES);

export const endFrame = (key: EndFrameKey): SpriteFrame => table.frame(key);
export const endFrameSliced = (key: EndFrameKey): boolean => table.sliced(key);

/** The six emblem and plate keys, by tier. */
export const RANK_EMBLEMS = [0, 1, 2, 3, 4, 5].map((i) => `rank_emblem_${i}` as EndFrameKey);
/**
 * The cast silences the compiler, because a template over a number is just a string. Nothing
 * checks these indices, so a further tier needs a colour in TIER_COLORS, rows in FRAMES, entries
 * in PAINTERS and a longer index list in both arrays.
 */
export const RANK_PLATES = [0, 1, 2, 3, 4, 5].map((i) => `rank_plate_${i}` as EndFrameKey);
/** Head icon rings by frame: normal, a computer hero in bed, caught, the local hero. */
export const HEAD_BACKS: EndFrameKey[] = ['head_bg_0', 'head_bg_1', 'head_bg_2', 'head_bg_3'];

const INK = '#2B1E12';

/**
 * Prepares the ribbon and caption painters once, then returns a closure that runs them in order,
 * the ribbon first so that the text lands on top of it.
 */
function titleRibbon(face: string, dark: string, light: string, text: string) {
  const ribbon = ribbonPainter(face, dark, light);
  const caption = captionPainter(text, dark);
  return (ctx: Ctx2D, w: number, h: number) => {
    ribbon(ctx, w, h);
    // The caption gets a box 8 shorter than the ribbon's, 72 of the 80 here.
    caption(ctx, w, h - 8);
  };
}

/** A wide banner: rays behind, a ribbon with folded ends, the word large. */
function banner(face: string, dark: string, rayColor: string | null, text: string) {
  // Later shapes cover earlier ones: rays, folded ends, body, then text. A null ray colour, as the
  // loss banner passes, leaves the rays out.
  return (ctx: Ctx2D, w: number, h: number) => {
    if (rayColor)
      rays(ctx, w / 2, h / 2, { count: 16, long: [h * 0.9, h * 0.7], wide: 10, oddTurn: 0.1 }, rayColor);
    // folded ends
    for (const s of [-1, 1]) {
      // The ends are mirrored by s and start exactly at the body's sides: at w = 520 the right one
      // starts at 260 + 187.2 = 447.2, where the body also stops (0.14 + 0.72 = 0.86 of w). Change
      // one fraction and a gap or overlap appears. At h = 150 the ends reach down to 114 and the
      // body only to 108, so 6 show below it.
      const x = w / 2 + s * (w * 0.36);
      ctx.beginPath();
      ctx.moveTo(x, h * 0.36);
      ctx.lineTo(x + s * w * 0.13, h * 0.36);
      ctx.lineTo(x + s * w * 0.09, h * 0.56);
      ctx.lineTo(x + s * w * 0.13, h * 0.76);
      ctx.lineTo(x, h * 0.76);
      ctx.closePath();
      ctx.fillStyle = dark;
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      ctx.stroke();
    }
    roundRect(ctx, w * 0.14, h * 0.22, w * 0.72, h * 0.5, 18);
    ctx.fillStyle = vGradient(ctx, h * 0.22, h * 0.72, lighten(face, 0.3), face);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = INK;
    ctx.stroke();
    // The size follows the box: h = 150 gives 60px.
    ctx.font = `bold ${Math.round(h * 0.4)}px ${CJK_STACK}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 8;
    ctx.strokeStyle = dark;
    // The outline must come before the fill. A stroke 8 wide straddles the glyph edge, so the fill
    // covers its inner half and about 4 stay visible outside; the other order would thin the white
    // strokes. The round join keeps sharp corners from spiking.
    ctx.strokeText(text, w / 2, h * 0.48);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillText(text, w / 2, h * 0.48);
  };
}

function rankStar(lit: boolean) {
  return (ctx: Ctx2D, w: number, h: number) => {
    if (lit)
      glow(ctx, w / 2, h / 2, w / 2, [
        [0, 'rgba(255,236,140,0.9)'],
        [1, 'rgba(255,236,140,0)'],
      ]);
    // Both states share this position and size, so swapping the lit frame for the unlit one does
    // not shift the star; only the colours, glow and highlight differ.
    star(ctx, w / 2, h / 2 + 1, w * 0.42, lit ? '#FFD23D' : '#7C6F64', lit ? '#B87400' : '#4E453E');
    if (lit) star(ctx, w / 2 - 3, h / 2 - 2, w * 0.16, 'rgba(255,255,255,0.7)');
  };
}

/** A shield in the tier's colour with a star crest; the higher tiers grow wings and a crown. */
function emblem(tier: number) {
  // The tier must be 0 to 5; anything else yields undefined here, which only surfaces once the
  // colour is used in drawing.
  const color = TIER_COLORS[tier];
  return (ctx: Ctx2D, w: number, h: number) => {
    const cx = w / 2;
    if (tier >= 3)
      for (const s of [-1, 1]) {
        // The wings are painted before the shield so that it hides their roots: in a 200 box a
        // wing starts 40 from the centre line, while the shield's shoulder reaches 60.
        ctx.beginPath();
        ctx.moveTo(cx + s * w * 0.2, h * 0.35);
        ctx.quadraticCurveTo(cx + s * w * 0.5, h * 0.2, cx + s * w * 0.47, h * 0.62);
        ctx.quadraticCurveTo(cx + s * w * 0.36, h * 0.5, cx + s * w * 0.22, h * 0.62);
        ctx.closePath();
        ctx.fillStyle = lighten(color, 0.45);
        ctx.fill();
        ctx.lineWidth = 3;
        ctx.strokeStyle = INK;
        ctx.stroke();
      }
    // The outline runs clockwise from the top centre to the point at 0.9 of h and back up the left
    // with mirrored offsets, so a change to one side has to be repeated on the other.
    ctx.beginPath();
    ctx.moveTo(cx, h * 0.14);
    ctx.lineTo(cx + w * 0.3, h * 0.24);
    ctx.lineTo(cx + w * 0.27, h * 0.62);
    ctx.quadraticCurveTo(cx + w * 0.18, h * 0.8, cx, h * 0.9);
    ctx.quadraticCurveTo(cx - w * 0.18, h * 0.8, cx - w * 0.27, h * 0.62);
    ctx.lineTo(cx - w * 0.3, h * 0.24);
    ctx.closePath();
    ctx.fillStyle = vGradient(ctx, h * 0.14, h * 0.9, lighten(color, 0.35), color);
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = INK;
    ctx.stroke();
    disc(ctx, cx, h * 0.5, w * 0.16, lighten(color, 0.6), INK, 3);
    star(ctx, cx, h * 0.5, w * 0.12, '#FFFFFF', INK);
    if (tier >= 5) {
      // Only tier 5 gets here. The crown's base lies at 0.14 of h, the height of the shield's top
      // point, so the two move together.
      ctx.beginPath();
      ctx.moveTo(cx - w * 0.16, h * 0.14);
      ctx.lineTo(cx - w * 0.16, h * 0.02);
      ctx.lineTo(cx - w * 0.06, h * 0.09);
      ctx.lineTo(cx, h * 0.0);
      ctx.lineTo(cx + w * 0.06, h * 0.09);
      ctx.lineTo(cx + w * 0.16, h * 0.02);
      ctx.lineTo(cx + w * 0.16, h * 0.14);
      ctx.closePath();
      ctx.fillStyle = '#FFD23D';
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      ctx.stroke();
    }
  };
}

function plate(tier: number) {
  const color = TIER_COLORS[tier];
  return (ctx: Ctx2D, w: number, h: number) => {
    // A radius of half the inset height makes the ends full half circles: h = 60 gives a shape 56
    // high with radius 28. The inset of 2 leaves room for the outer 1.5 of the stroke.
    roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
    ctx.fillStyle = vGradient(ctx, 2, h - 2, lighten(color, 0.25), color);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = INK;
    ctx.stroke();
  };
}

/** A ring behind the face: its face and rim colours, and an optional mark drawn over its foot. */
function headBack(face: string, rim: string, mark?: (ctx: Ctx2D, w: number, h: number) => void) {
  return (ctx: Ctx2D, w: number, h: number) => {
    disc(ctx, w / 2, h / 2, w / 2 - 3, face, rim, 5);
    mark?.(ctx, w, h);
  };
}

/** A bold centred glyph. */
function glyph(ctx: Ctx2D, text: string, x: number, y: number, size: number, color: string): void {
  ctx.font = `bold ${Math.round(size)}px ${CJK_STACK}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = color;
  ctx.fillText(text, x, y);
}

/** "Z" of a sleeper at the ring's top right. */
function sleeping(ctx: Ctx2D, w: number): void {
  // Width also serves as the vertical measure, which holds because the head frames are square: at
  // 88 the badge centre is 70.4 across and 17.6 down.
  disc(ctx, w * 0.8, w * 0.2, w * 0.15, '#FFFFFF', '#2F6FD0', 3);
  glyph(ctx, 'Z', w * 0.8, w * 0.21, w * 0.2, '#2F6FD0');
}

/** A red badge with a white padlock at the ring's top right. */
function lockBadge(ctx: Ctx2D, w: number): void {
  const x = w * 0.8;
  const y = w * 0.2;
  disc(ctx, x, y, w * 0.16, '#D8344A', '#FFFFFF', 3);
  ctx.beginPath();
  // Going from PI to 0 in the default clockwise direction passes over the top, giving the shackle.
  // Its ends sit at y - 0.03w, which is also the top edge of the lock's body, so the parts join.
  ctx.arc(x, y - w * 0.03, w * 0.05, Math.PI, 0);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = '#FFFFFF';
  ctx.stroke();
  roundRect(ctx, x - w * 0.075, y - w * 0.03, w * 0.15, w * 0.1, 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
}

/** Cage bars over the ring. */
function bars(ctx: Ctx2D, w: number, h: number): void {
  // A clip stays in force until restore. Without this pair it would also cut the lock badge
  // painted next, which reaches past the clip circle of radius 39 in an 88 box.
  ctx.save();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 5, 0, Math.PI * 2);
  ctx.clip();
  ctx.strokeStyle = 'rgba(40,40,48,0.75)';
  ctx.lineWidth = 5;
  ctx.beginPath();
  // Starts at 1 and stops before 5 to leave out the box edges: at w = 88 the four bars stand at
  // 17.6, 35.2, 52.8 and 70.4.
  for (let i = 1; i < 5; i++) {
    ctx.moveTo((w * i) / 5, 0);
    ctx.lineTo((w * i) / 5, h);
  }
  ctx.stroke();
  ctx.restore();
}

const PAINTERS: Record<EndFrameKey, (ctx: Ctx2D, w: number, h: number) => void> = {
  end_title_free: titleRibbon(UI_COLORS.header, UI_COLORS.headerDark, '#FFC457', '解救全部栗果童'),
  end_title_boss: titleRibbon('#8E3BA8', '#5B1E6B', '#B866D0', '召唤新的收割者'),
  end_win_hero: banner('#FFB628', '#B86A00', 'rgba(255,220,110,0.55)', '胜利'),
  end_win_boss: banner('#9B3DC0', '#5B1E6B', 'rgba(216,52,74,0.4)', '胜利'),
  end_lose: banner('#6F8296', '#3C4A5A', null, '失败'),
  rank_star_on: rankStar(true),
  rank_star_off: rankStar(false),
  rank_emblem_0: emblem(0),
  rank_emblem_1: emblem(1),
  rank_emblem_2: emblem(2),
  rank_emblem_3: emblem(3),
  rank_emblem_4: emblem(4),
  rank_emblem_5: emblem(5),
  rank_plate_0: plate(0),
  rank_plate_1: plate(1),
  rank_plate_2: plate(2),
  rank_plate_3: plate(3),
  rank_plate_4: plate(4),
  rank_plate_5: plate(5),
  rank_burst: (ctx, w, h) => {
    glow(ctx, w / 2, h / 2, w / 2, [
      [0, 'rgba(255,240,170,0.9)'],
      [1, 'rgba(255,240,170,0)'],
    ]);
    // Drawn over the glow. At w = 420 the longer ray length is 210, just reaching the box edge,
    // and the shorter is about 160.
    rays(
      ctx,
      w / 2,
      h / 2,
      { count: 20, long: [w * 0.5, w * 0.38], wide: 9, oddTurn: 0.08 },
      'rgba(255,210,80,0.6)',
    );
  },
  head_bg_0: headBack('#E8F1FF', '#5D7FA8'),
  head_bg_1: headBack('#BFE0FF', '#2F6FD0', (ctx, w) => sleeping(ctx, w)),
  head_bg_2: headBack('#C9C9CF', '#8A1F2E', (ctx, w, h) => {
    // Bars first, so that the badge lies over them.
    bars(ctx, w, h);
    lockBadge(ctx, w);
  }),
  head_bg_3: headBack('#FFF1B8', '#E09A00'),
  head_self: (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, 8);
    ctx.fillStyle = '#3DBE5A';
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = '#1E6B33';
    ctx.stroke();
    glyph(ctx, '我', w / 2, h / 2 + 1, h * 0.62, '#FFFFFF');
  },
  head_hurt: (ctx, w, h) => {
    // The first stop is fully transparent at 0.55 of the radius, so the middle, about 24 of 44,
    // stays clear and the red thickens only towards the rim.
    glow(ctx, w / 2, h / 2, w / 2, [
      [0.55, 'rgba(255,40,40,0)'],
      [1, 'rgba(255,30,30,0.95)'],
    ]);
    disc(ctx, w * 0.82, h * 0.8, w * 0.14, '#D8344A', '#FFFFFF', 2.5);
    glyph(ctx, '!', w * 0.82, h * 0.81, w * 0.2, '#FFFFFF');
  },
  head_bubble: paintBubble,
};

// Registration is a side effect of loading the module, so it has to be imported before its frames
// are drawn. Object.keys returns plain strings, hence the cast.
for (const key of Object.keys(PAINTERS) as EndFrameKey[]) registerPainter(key, PAINTERS[key]);
