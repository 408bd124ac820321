// The end of a simulated match, answered as a player who takes the plain result does: "否" on the revive
// offer, "直接领取" on the result (each window's close button). Each press goes through the touch input.
import { find } from '../engine';
import type { HeadlessGame } from './headless';
import { END_WINDOWS } from '../world/Game';

/** Window, then the path of the button pressed on it. */
export const END_ANSWERS: readonly [window: string, button: string][] = [
  [END_WINDOWS.revive, 'panel/closeBtn'],
  [END_WINDOWS.over, 'panel/closeBtn'],
];

/** Presses the answer on every end window that is shown; answers whether one was pressed. */
export function answerEndWindows(g: HeadlessGame): boolean {
  let pressed = false;
  for (const [win, button] of END_ANSWERS) {
    const w = g.shown(win);
    const b = w && w.activeInHierarchy ? find(button, w) : null;
    if (b && b.activeInHierarchy) {
      g.h.input.tapNode(b);
      pressed = true;
    }
  }
  return pressed;
}
