// The end of a simulated match, answered as a player who takes the plain result does: "否" on the revive
// offer, "直接领取" on the result. Each press goes through the touch input onto the button's text.
import { Label, type Node } from '../engine';
import type { HeadlessGame } from './headless';
import { END_WINDOWS } from '../world/Game';

/** Window, then the text of the button pressed on it. */
export const END_ANSWERS: readonly [window: string, button: string][] = [
  [END_WINDOWS.revive, '否'],
  [END_WINDOWS.over, '直接领取'],
];

function labelled(root: Node, text: string): Node | null {
  const stack: Node[] = [root];
  while (stack.length) {
    const n = stack.pop()!;
    if (!n.activeInHierarchy) continue;
    if (n.getComponent(Label)?.string === text) return n;
    stack.push(...n.children);
  }
  return null;
}

/** Presses the answer on every end window that is shown; answers whether one was pressed. */
export function answerEndWindows(g: HeadlessGame): boolean {
  let pressed = false;
  for (const [win, button] of END_ANSWERS) {
    const w = g.shown(win);
    const b = w && w.activeInHierarchy ? labelled(w, button) : null;
    if (b) {
      g.h.input.tapNode(b);
      pressed = true;
    }
  }
  return pressed;
}
