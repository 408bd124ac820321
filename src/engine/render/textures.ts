// Painted textures of sprite frames, cached on the frame, with tinted copies per colour.
import type { Color } from '../core/math';
import type { SpriteFrame } from '../ui/SpriteFrame';
import { painterFor } from './painters';
import { createSurface, type Surface } from './surface';

interface Texture {
  canvas: Surface;
  /** texture px per frame px */
  scale: number;
  tints: Map<string, Surface>;
}

let textureScale = 1;
/** Texture px per nominal px (the web host sets it from the device pixel ratio). */
export function setTextureScale(s: number): void {
  textureScale = Math.max(1, Math.min(3, s));
}

const MAX_TINTS = 16;

function paint(frame: SpriteFrame): Texture {
  const s = textureScale;
  const { canvas, ctx } = createSurface(frame.width * s, frame.height * s);
  ctx.scale(s, s);
  try {
    painterFor(frame.paintKey, frame.name)(ctx, frame.width, frame.height, frame.name, frame.variant);
  } catch (e) {
    console.error(`[render] painter of "${frame.name}" failed:`, e);
  }
  return { canvas, scale: s, tints: new Map() };
}

/** The frame's texture (painted on first use), tinted when the colour is not white. */
export function textureOf(frame: SpriteFrame, tint?: Color): { canvas: Surface; scale: number } {
  let t = frame._texture as Texture | null;
  if (!t || t.scale !== textureScale) frame._texture = t = paint(frame);
  if (!tint || (tint.r === 255 && tint.g === 255 && tint.b === 255)) return t;
  const key = tint.toHex();
  let c = t.tints.get(key);
  if (!c) {
    const { canvas, ctx } = createSurface(t.canvas.width, t.canvas.height);
    ctx.drawImage(t.canvas, 0, 0);
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = key;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(t.canvas, 0, 0);
    if (t.tints.size >= MAX_TINTS) t.tints.delete(t.tints.keys().next().value!);
    t.tints.set(key, (c = canvas));
  }
  return { canvas: c, scale: t.scale };
}

const images = new Map<string, Surface>();

/** A picture painted by name at its nominal size, one canvas px per px (tileset images), cached. */
export function paintedImage(name: string, w: number, h: number): Surface | null {
  if (!(w > 0 && h > 0)) return null;
  const key = `${name}|${w}|${h}`;
  let img = images.get(key);
  if (!img) {
    const { canvas, ctx } = createSurface(w, h);
    try {
      painterFor(name)(ctx, w, h, name);
    } catch (e) {
      console.error(`[render] painter of "${name}" failed:`, e);
    }
    images.set(key, (img = canvas));
  }
  return img;
}
