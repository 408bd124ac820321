// The payload rule the lobby's reward and info windows share: a close callback, when the payload
// brings one, runs after the window closed through removeFromUI.
import type { UIWindows } from '../ui/UIWindows';

export function keepCloseCB(w: UIWindows, payload: unknown): void {
  if (payload === null || typeof payload !== 'object') return;
  const cb = (payload as { closeCB?: unknown }).closeCB;
  if (typeof cb === 'function') w.closeCB = cb as () => void;
}
