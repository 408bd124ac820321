// Offscreen drawing surfaces for painted textures and cached text.
export type Surface = HTMLCanvasElement | OffscreenCanvas;

export function createSurface(
  w: number,
  h: number,
): { canvas: Surface; ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D } {
  // Rounding up keeps fractional content from being cut off at the right and bottom, and the
  // minimum of 1 leaves a usable canvas for empty content: 10.2 becomes 11, 0 becomes 1.
  const cw = Math.max(1, Math.ceil(w));
  const ch = Math.max(1, Math.ceil(h));
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(cw, ch);
    return { canvas, ctx: canvas.getContext('2d')! };
  }
  const canvas = document.createElement('canvas');
  canvas.width = cw;
  canvas.height = ch;
  return { canvas, ctx: canvas.getContext('2d')! };
}
