// The web build's host object (Global.api): it offers none of the mini-game host calls, so callers that
// test for a call find none. Tests add single fakes (getLaunchOptionsSync, setClipboardData ...). Like
// the mini-game hosts' objects it gives the show and hide notices, here from the page's visibility
// (which the engine raises as its own hide and show: the browser's, or the simulated page's).
import { game } from '../engine';

export interface WebHostApi {
  readonly host: 'web';
  /** the page is shown again; the web page has no show information */
  onShow(fn: (info?: unknown) => void): void;
  /** the page is hidden */
  onHide(fn: () => void): void;
  [call: string]: unknown;
}

export function createWebHostApi(calls: Record<string, unknown> = {}): WebHostApi {
  return {
    host: 'web',
    onShow: (fn: (info?: unknown) => void) => game.on(game.SHOW, () => fn()),
    onHide: (fn: () => void) => game.on(game.HIDE, () => fn()),
    ...calls,
  };
}
