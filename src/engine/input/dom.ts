// Browser input: pointer (mouse, touch, pen), wheel and keyboard events converted to design screen
// coordinates and queued; they are dispatched at the start of the next tick, inside the frame.
import { rt } from '../core/runtime';
import { frameToDesign } from '../render/viewport';
import { touchDispatcher } from './dispatch';
import { EventKeyboard, input } from './events';

/** keyCode by KeyboardEvent.code, for browsers that leave keyCode at 0 */
const CODE_KEYS: Record<string, number> = {
  Backspace: 8,
  Tab: 9,
  Enter: 13,
  ShiftLeft: 16,
  ShiftRight: 16,
  ControlLeft: 17,
  ControlRight: 17,
  AltLeft: 18,
  AltRight: 18,
  Escape: 27,
  Space: 32,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  F2: 113,
};

/**
 * A nonzero keyCode wins. Otherwise the code string gives it: "KeyA" yields the character code of
 * "A", 65, and "Digit7" yields 55. Anything in neither pattern nor table gives 0, which onKey
 * drops.
 */
export function keyCodeOf(e: { keyCode?: number; code?: string }): number {
  if (e.keyCode) return e.keyCode;
  const c = e.code ?? '';
  if (/^Key[A-Z]$/.test(c)) return c.charCodeAt(3);
  if (/^Digit[0-9]$/.test(c)) return c.charCodeAt(5);
  return CODE_KEYS[c] ?? 0;
}

/**
 * Items for the same frame run in the order they were posted, so a press, its moves and its
 * release keep their sequence even when they arrive within one frame.
 */
const post = (fn: () => void) => rt.postAfterFrames(fn, 1);

/** Listens on the canvas (pointers, wheel) and the window (keys); answers a function that stops it. */
export function installDomInput(canvas: HTMLCanvasElement): () => void {
  // Ids of pointers whose press was accepted. Hover moves and releases of ignored buttons find no
  // id here and are dropped.
  const down = new Set<number>();
  const keys = new Set<number>();
  // The canvas rectangle is read anew for each event, since the canvas may have moved or been
  // resized. Handlers call this before posting, so the point belongs to the moment of the event.
  const toDesign = (e: { clientX: number; clientY: number }) => {
    const r = canvas.getBoundingClientRect();
    return frameToDesign(e.clientX - r.left, e.clientY - r.top);
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    // With capture, moves and the release still reach the canvas after the pointer leaves it;
    // otherwise a drag ending outside would stay in the set.
    canvas.setPointerCapture?.(e.pointerId);
    const p = toDesign(e);
    down.add(e.pointerId);
    post(() => touchDispatcher.touchStart(e.pointerId, p.x, p.y));
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const p = toDesign(e);
    post(() => touchDispatcher.touchMove(e.pointerId, p.x, p.y));
  };
  const onUp = (e: PointerEvent) => {
    // delete tests and clears in one step, so a second release or cancel for the same pointer does
    // nothing.
    if (!down.delete(e.pointerId)) return;
    const p = toDesign(e);
    post(() => touchDispatcher.touchEnd(e.pointerId, p.x, p.y));
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    post(() => touchDispatcher.touchCancel(e.pointerId));
  };
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    const p = toDesign(e);
    // DOM deltaY is positive when scrolling down, while getScrollY is positive for a push away
    // from the user: -120 becomes 120.
    const scrollY = -e.deltaY;
    post(() => touchDispatcher.wheel(p.x, p.y, scrollY));
  };
  const onKey = (e: KeyboardEvent) => {
    const pressed = e.type === 'keydown';
    const code = keyCodeOf(e);
    if (!code) return;
    if (pressed) {
      // Auto-repeat and repeated presses of a held code are dropped, so listeners get one keydown
      // per hold.
      if (e.repeat || keys.has(code)) return;
      keys.add(code);
    } else if (!keys.delete(code)) return;
    post(() => input.emit(pressed ? 'keydown' : 'keyup', new EventKeyboard(code, pressed)));
  };
  const onBlur = () => {
    // keys held while the window loses focus would never see their keyup
    for (const code of keys) post(() => input.emit('keyup', new EventKeyboard(code, false)));
    // Emptying the set makes a keyup that arrives after the blur fail the delete in onKey, so no
    // second keyup is emitted.
    keys.clear();
  };
  const noMenu = (e: Event) => e.preventDefault();
  // Without this the browser may take a touch drag for scrolling or zooming and cancel the
  // pointer.
  canvas.style.touchAction = 'none';
  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onCancel);
  // preventDefault has no effect in a passive wheel listener, so the page would scroll too.
  canvas.addEventListener('wheel', onWheel, { passive: false });
  canvas.addEventListener('contextmenu', noMenu);
  window.addEventListener('keydown', onKey);
  window.addEventListener('keyup', onKey);
  window.addEventListener('blur', onBlur);
  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    canvas.removeEventListener('pointermove', onMove);
    canvas.removeEventListener('pointerup', onUp);
    canvas.removeEventListener('pointercancel', onCancel);
    canvas.removeEventListener('wheel', onWheel);
    canvas.removeEventListener('contextmenu', noMenu);
    window.removeEventListener('keydown', onKey);
    window.removeEventListener('keyup', onKey);
    window.removeEventListener('blur', onBlur);
  };
}
