// Bus names raised by the host adapters beyond the framework's own catalogue.
import type { SpriteFrame } from '../../engine';

declare module '../EventA' {
  interface BusEvents {
    /** the game was opened from the host's "my mini-programs" list */
    enterFromMyApp: [];
    /** the game came back from another mini-program, with the host's referrer information */
    backOtherApp: [referrer: unknown];
    /** asks for a screenshot of the game; the callback gets it as a sprite frame */
    tocamera: [cb: (frame: SpriteFrame) => void];
    /** an oppo banner got a new size */
    bannershow: [size: unknown];
  }
}

export {};
