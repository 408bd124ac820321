// Browser-only parts of the engine: the host loop, DOM input, the Canvas 2D renderer and the
// drawers of every render component. Only the browser entry imports this.
import './render/drawers';
import './drawers';
import { setTilesetImageResolver } from './render/tiledDraw';
import { paintedImage } from './render/textures';

// tileset images named in maps are painted like sprite frames
setTilesetImageResolver((image, ts) => paintedImage(image, ts.imageWidth, ts.imageHeight));

export {
  startBrowserLoop,
  WebBackend,
  FetchSource,
  type BrowserLoop,
  type BrowserLoopOptions,
} from './platform/web';
export { installDomInput, keyCodeOf } from './input/dom';
export { Canvas2DRenderer, type FrameStats } from './render/Canvas2DRenderer';
export { createCanvasMeasurer, installCanvasMeasurer, labelImage } from './render/text';
export { textureOf, paintedImage, setTextureScale } from './render/textures';
export { materialFilter } from './render/drawers';
