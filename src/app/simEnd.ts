// The end of a simulated match, answered as a player who takes the plain result does: "否" on the revive
// offer, "直接领取" on the result (the buttons the autoplayed matches of ./autoplay tap). Each press goes
// through the touch input.
import { find } from '../engine';
import type { HeadlessGame } from './headless';
import { RESULT_CLAIM_BUTTON, REVIVE_NO_BUTTON } from './autoplay';

/** Presses the answer on the end window that is shown; answers whether one was pressed. */
export function answerEndWindows(g: HeadlessGame): boolean {
  for (const path of [REVIVE_NO_BUTTON, RESULT_CLAIM_BUTTON]) {
    const b = find('UI/' + path, g.canvas);
    if (b && b.activeInHierarchy) {
      g.h.input.tapNode(b);
      return true;
    }
  }
  return false;
}
