// Browser text: a canvas measurer (cached) and labels rendered once into offscreen canvases.
import { setTextMeasurer, type TextMeasurer } from '../ui/text';
import type { Label } from '../ui/Label';
import { LabelOutline } from '../ui/Label';
import { createSurface, type Surface } from './surface';

const MAX_CACHE = 20000;

export function createCanvasMeasurer(): TextMeasurer {
  // Only measures and never draws, so one pixel is enough.
  const { ctx } = createSurface(1, 1);
  const cache = new Map<string, number>();
  let font = '';
  return {
    measure(text, fontSize, fontFamily, bold) {
      const f = `${bold ? 'bold ' : ''}${fontSize}px ${fontFamily}`;
      const key = f + '\n' + text;
      let w = cache.get(key);
      if (w === undefined) {
        // The context keeps its font between calls, so it is set again only when a cache miss
        // needs a different one.
        if (f !== font) ctx.font = font = f;
        w = ctx.measureText(text).width;
        // A full cache is emptied at once instead of tracking which entries are old; later calls
        // measure again.
        if (cache.size >= MAX_CACHE) cache.clear();
        cache.set(key, w);
      }
      return w;
    },
  };
}

/** Installs the canvas measurer for labels. */
export function installCanvasMeasurer(): void {
  setTextMeasurer(createCanvasMeasurer());
}

export interface TextImage {
  canvas: Surface;
  /** canvas px per label px */
  scale: number;
  /** the text block's size in label px, and the padding around it */
  w: number;
  h: number;
  pad: number;
}

interface Cached extends TextImage {
  key: string;
}
/**
 * Holds one image per label, so asking for another scale replaces the previous one; weak keys let
 * an entry go with its label.
 */
const cache = new WeakMap<Label, Cached>();

/** The label's text block drawn at a scale, re-rendered only when text, style or colour change. */
export function labelImage(label: Label, scale: number): TextImage | null {
  const layout = label.getTextLayout();
  if (layout.lines.length === 0 || layout.width <= 0) return null;
  const c = label.node.color;
  const o = label.node.getComponent(LabelOutline);
  const outline = o && o.enabled && o.width > 0 ? o : null;
  // Any further style input used in the drawing below must join this key, or a stale image would
  // be returned.
  const key = [
    layout.lines.join('\n'),
    label.font(layout.fontSize),
    layout.lineHeight,
    label.horizontalAlign,
    c.r,
    c.g,
    c.b,
    c.a,
    outline ? `${outline.width}/${outline.color.toHex()}/${outline.color.a}` : '',
    scale,
  ].join('|');
  const hit = cache.get(label);
  if (hit && hit.key === key) return hit;
  // Leaves room for the outline plus 2 label px. With an outline of 3 the pad is 5, so a block 100
  // wide at scale 2 gets a canvas (100 + 10) * 2 = 220 px wide.
  const pad = (outline ? outline.width : 0) + 2;
  const w = layout.width;
  const h = layout.height;
  const { canvas, ctx } = createSurface((w + 2 * pad) * scale, (h + 2 * pad) * scale);
  ctx.scale(scale, scale);
  ctx.font = label.font(layout.fontSize);
  ctx.textBaseline = 'middle';
  ctx.textAlign =
    label.horizontalAlign === 'LEFT' ? 'left' : label.horizontalAlign === 'RIGHT' ? 'right' : 'center';
  const ax = label.horizontalAlign === 'LEFT' ? 0 : label.horizontalAlign === 'RIGHT' ? w : w / 2;
  if (outline) {
    ctx.lineJoin = 'round';
    // A stroke is centred on the glyph edge, so half of the doubled width lies outside.
    ctx.lineWidth = outline.width * 2;
    ctx.strokeStyle = outline.color.toCSS();
  }
  ctx.fillStyle = `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;
  layout.lines.forEach((line, i) => {
    // With the middle baseline, y is the centre of the line: pad 2 and line height 40 give 22,
    // then 62.
    const y = pad + (i + 0.5) * layout.lineHeight;
    // Stroked before the fill, which then covers the inner half of the stroke.
    if (outline) ctx.strokeText(line, pad + ax, y);
    ctx.fillText(line, pad + ax, y);
  });
  const img: Cached = { key, canvas, scale, w, h, pad };
  cache.set(label, img);
  return img;
}
