// The game-wide event channel, also raising the host's hide and show.
import { EventTarget } from '../core/event';

class GameChannel extends EventTarget {
  readonly HIDE = 'hide' as const;
  readonly SHOW = 'show' as const;
}

export const game = new GameChannel();
