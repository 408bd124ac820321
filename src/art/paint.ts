// Small drawing helpers shared by the painters of src/art/, and the frame table that turns a list of
// art keys into sprite frames made once each.
import { CJK_STACK, SpriteFrame, roundRect, type Ctx2D, type Insets } from '../engine';

export interface FrameDef {
  w: number;
  h: number;
  insets?: Insets;
}

/** One sprite frame per key of the table, made on first use and painted by the painter of its key. */
export function frameTable<K extends string>(
  defs: Record<K, FrameDef>,
): { frame(key: K): SpriteFrame; sliced(key: K): boolean } {
  const made = new Map<K, SpriteFrame>();
  return {
    frame(key) {
      let f = made.get(key);
      if (!f) {
        const d = defs[key];
        f = new SpriteFrame({ name: key, w: d.w, h: d.h, painter: key, insets: d.insets });
        made.set(key, f);
      }
      return f;
    },
    sliced: (key) => defs[key].insets !== undefined,
  };
}

/** A painter drawing on a square grid of `base` units, scaled to the frame's width. */
export function onGrid(base: number, draw: (ctx: Ctx2D) => void): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w) => {
    ctx.save();
    ctx.scale(w / base, w / base);
    draw(ctx);
    ctx.restore();
  };
}

/** Fills the current path, and outlines it when an edge colour is given. */
export function fillPath(
  ctx: Ctx2D,
  face: string | CanvasGradient,
  edge: string | undefined,
  lw: number,
): void {
  ctx.fillStyle = face;
  ctx.fill();
  if (!edge) return;
  ctx.lineWidth = lw;
  ctx.strokeStyle = edge;
  ctx.stroke();
}

/** A disc, with an outline when an edge colour is given. */
export function disc(ctx: Ctx2D, x: number, y: number, r: number, face: string, edge?: string, lw = 3): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  fillPath(ctx, face, edge, lw);
}

/** A soft round glow: a radial gradient over a disc, by (offset, colour) stops. */
export function glow(ctx: Ctx2D, x: number, y: number, r: number, stops: [number, string][]): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  fillPath(ctx, g, undefined, 0);
}

/** Straight strokes, each [x0, y0, x1, y1], in one colour and width. */
export function strokes(ctx: Ctx2D, lines: readonly (readonly number[])[], colour: string, lw: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = lw;
  ctx.beginPath();
  for (const [x0, y0, x1, y1] of lines) {
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
  }
  ctx.stroke();
}

/** A rounded box, with an outline when an edge colour is given. */
export function roundBox(
  ctx: Ctx2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  face: string,
  edge?: string,
  lw = 3,
): void {
  roundRect(ctx, x, y, w, h, r);
  fillPath(ctx, face, edge, lw);
}

/** The look of a burst's rays: the odd rays are shorter and turned a little further. */
export interface RaysLook {
  count: number;
  /** length of the even and of the odd rays */
  long: [number, number];
  /** half width at the base */
  wide: number;
  /** turn of the whole burst, and the odd rays' extra turn (radians) */
  turn?: number;
  oddTurn?: number;
}

/** Thin triangles from the centre outwards, filled. */
export function rays(ctx: Ctx2D, cx: number, cy: number, look: RaysLook, fill: string): void {
  ctx.fillStyle = fill;
  for (let i = 0; i < look.count; i++) {
    const a = (look.turn ?? 0) + (i * 2 * Math.PI) / look.count + (i % 2 ? (look.oddTurn ?? 0) : 0);
    const long = look.long[i % 2];
    const w = look.wide;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a + Math.PI / 2) * w, cy + Math.sin(a + Math.PI / 2) * w);
    ctx.lineTo(cx + Math.cos(a) * long, cy + Math.sin(a) * long);
    ctx.lineTo(cx + Math.cos(a - Math.PI / 2) * w, cy + Math.sin(a - Math.PI / 2) * w);
    ctx.closePath();
    ctx.fill();
  }
}

export function ellipse(ctx: Ctx2D, x: number, y: number, rx: number, ry: number, fill: string): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

export function vGradient(ctx: Ctx2D, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/** A hex colour k of the way from one hex colour to another. */
export function mix(a: string, b: string, k: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (s: number) => Math.round(((pa >> s) & 255) * (1 - k) + ((pb >> s) & 255) * k);
  return '#' + ((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0');
}

/** The number after the last "_" of a sprite name ("weapon_12" → 12); 1 when there is none. */
export function levelOf(name: string): number {
  const n = Number(name.slice(name.lastIndexOf('_') + 1));
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** A colour k of the way to white. */
export function lighten(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (s: number) => Math.round(((n >> s) & 255) + (255 - ((n >> s) & 255)) * k);
  return `rgb(${ch(16)},${ch(8)},${ch(0)})`;
}

/** A five-pointed star of outer radius r. */
export function star(ctx: Ctx2D, cx: number, cy: number, r: number, fill: string, stroke?: string): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) {
    ctx.lineWidth = 2;
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

/** A cloud's look: its puffs (offset and radius at size 1), how much wider than tall each is, its opacity. */
export interface CloudShape {
  puffs: readonly (readonly [dx: number, dy: number, r: number])[];
  stretch: number;
  alpha: number;
}

const FOUR_PUFFS: CloudShape = {
  puffs: [
    [0, 0, 30],
    [34, -14, 38],
    [74, 0, 30],
    [38, 10, 34],
  ],
  stretch: 1.25,
  alpha: 0.92,
};

/** A white cloud, s times its usual size; four puffs unless another shape is given. */
export function cloud(ctx: Ctx2D, x: number, y: number, s: number, shape: CloudShape = FOUR_PUFFS): void {
  ctx.globalAlpha = shape.alpha;
  for (const [dx, dy, r] of shape.puffs)
    ellipse(ctx, x + dx * s, y + dy * s, r * s * shape.stretch, r * s, '#FFFFFF');
  ctx.globalAlpha = 1;
}

/** A caption drawn as a picture: white text with a dark outline, centred. */
export function captionPainter(text: string, outline: string): (ctx: Ctx2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    ctx.font = `bold ${Math.round(h * 0.56)}px ${CJK_STACK}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 6;
    ctx.strokeStyle = outline;
    ctx.strokeText(text, w / 2, h / 2 + 1);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillText(text, w / 2, h / 2 + 1);
  };
}
