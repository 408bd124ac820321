// The browser's video driver: the overlays over the game canvas, with the policies of the page address.
import type { VideoDriver } from './qx';
import {
  createOverlayDriver,
  fullVideoFromQuery,
  policyFromQuery,
  type OverlayDocument,
} from './videoOverlay';

export function createBrowserVideoDriver(): VideoDriver {
  return createOverlayDriver(document as unknown as OverlayDocument, {
    policy: policyFromQuery(window.location.search),
    full: fullVideoFromQuery(window.location.search),
    seconds: 5,
    bounds: () => {
      const canvas = document.querySelector('canvas');
      if (!canvas) return null;
      const r = canvas.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    },
  });
}
