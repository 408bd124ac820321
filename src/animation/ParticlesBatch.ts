// Particle batching: on engines that fill one shared vertex buffer, Batching swaps in a routine that
// writes every particle system straight into it and Recover puts the engine's back. Our renderer
// draws particles on a 2D canvas and has no vertex fill to replace, so both only keep the state.
import { onEngineReset } from '../engine';

export class ParticlesBatch {
  private static _batched = false;

  static get batched(): boolean {
    return ParticlesBatch._batched;
  }

  /** Once: further calls change nothing. */
  static Batching(): void {
    ParticlesBatch._batched = true;
  }

  static Recover(): void {
    ParticlesBatch._batched = false;
  }
}

onEngineReset(() => ParticlesBatch.Recover());
