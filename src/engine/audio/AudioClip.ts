// Audio clips: a synth recipe (our placeholder sounds) or, later, a file URL; b.audio(path, opts).
import { Asset } from '../assets/Asset';
import { BundleBuilder } from '../assets/Bundle';
import { checkRecipe, recipeDuration, type SynthRecipe } from './recipe';

export class AudioClip extends Asset {
  constructor(
    /** seconds */
    readonly duration: number,
    readonly recipe?: SynthRecipe,
    readonly url?: string,
  ) {
    super();
  }

  /** A clip from a recipe; its length is the recipe's unless given. */
  static fromRecipe(recipe: SynthRecipe, duration?: number): AudioClip {
    const bad = checkRecipe(recipe);
    if (bad) throw new Error(`bad sound recipe: ${bad}`);
    return new AudioClip(duration ?? recipeDuration(recipe), recipe);
  }
}

export interface AudioClipOptions {
  recipe?: SynthRecipe;
  /** a sound file (played as it is in the browser); needs its duration for the headless build */
  url?: string;
  duration?: number;
}

declare module '../assets/Bundle' {
  interface BundleBuilder {
    /** A sound: a synth recipe, or a file URL with its duration. */
    audio(path: string, opts: AudioClipOptions): this;
  }
}

BundleBuilder.prototype.audio = function (this: BundleBuilder, path: string, opts: AudioClipOptions) {
  return this.add(path, AudioClip, (_ctx, done) => {
    const { recipe, url, duration } = opts;
    if (duration !== undefined && !(duration > 0 && Number.isFinite(duration)))
      return done(new Error(`audio "${path}": duration must be above 0`));
    if (recipe) {
      const bad = checkRecipe(recipe);
      if (bad) return done(new Error(`audio "${path}": bad recipe: ${bad}`));
      return done(null, new AudioClip(duration ?? recipeDuration(recipe), recipe, url));
    }
    if (url && duration !== undefined) return done(null, new AudioClip(duration, undefined, url));
    done(new Error(`audio "${path}" needs a recipe, or a url with its duration`));
  });
};
