// Painters draw placeholder pictures by name. The game registers one per sprite-name family; a
// frame's texture is painted once at its nominal size and cached by the renderer.
import type { Ctx2D } from './contract';

/** Draws a picture of w × h px in canvas coordinates (y down). */
export type Painter = (ctx: Ctx2D, w: number, h: number, name: string, variant?: string | number) => void;

interface Entry {
  pattern: RegExp | string;
  paint: Painter;
}
const entries: Entry[] = [];

/**
 * Registers a painter for names equal to a string (a trailing "*" matches a prefix) or matching a
 * regular expression. Later registrations win.
 */
export function registerPainter(pattern: RegExp | string, paint: Painter): void {
  entries.push({ pattern, paint });
}

function matches(p: RegExp | string, name: string): boolean {
  if (typeof p !== 'string') {
    p.lastIndex = 0;
    return p.test(name);
  }
  return p.endsWith('*') ? name.startsWith(p.slice(0, -1)) : p === name;
}

/** The painter for a painter key, else for a frame name, else the default one. */
export function painterFor(key: string, name = key): Painter {
  for (let i = entries.length - 1; i >= 0; i--) if (matches(entries[i].pattern, key)) return entries[i].paint;
  if (name !== key)
    for (let i = entries.length - 1; i >= 0; i--)
      if (matches(entries[i].pattern, name)) return entries[i].paint;
  return defaultPainter;
}

function hashHue(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return (h >>> 0) % 360;
}

/** Rounded path in canvas coordinates. */
export function roundRect(ctx: Ctx2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** Missing art stays readable: a tinted, bordered rounded box with the frame's name. */
export const defaultPainter: Painter = (ctx, w, h, name) => {
  const hue = hashHue(name);
  const b = Math.max(1, Math.min(4, Math.min(w, h) / 16));
  roundRect(ctx, b / 2, b / 2, w - b, h - b, Math.min(w, h) * 0.2);
  ctx.fillStyle = `hsl(${hue} 60% 78%)`;
  ctx.fill();
  ctx.lineWidth = b;
  ctx.strokeStyle = `hsl(${hue} 45% 38%)`;
  ctx.stroke();
  const size = Math.max(8, Math.min(h * 0.3, (w * 1.6) / Math.max(1, name.length)));
  ctx.font = `${Math.round(size)}px sans-serif`;
  ctx.fillStyle = '#3B2A1A';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(name, w / 2, h / 2, w - 2 * b - 2);
};
