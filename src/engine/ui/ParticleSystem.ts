// Particle systems without physics: emission time and the active flag are kept; the browser draws
// fading discs whose paths follow from the elapsed time alone.
import { Component, registerComponent } from '../core/Component';
import { Color } from '../core/math';

export class ParticleSystem extends Component {
  readonly _isRender = true;
  /** emission time in s; −1 emits until stopped */
  duration = 0.5;
  totalParticles = 20;
  /** life of one particle in s */
  life = 0.4;
  speed = 120;
  /** spread of directions in degrees around angle */
  angle = 90;
  angleVar = 180;
  startSize = 12;
  endSize = 2;
  startColor: Color = new Color(255, 230, 120, 255);
  endColor: Color = new Color(255, 120, 40, 0);
  playOnLoad = false;
  autoRemoveOnFinish = false;
  private _active = false;
  private _elapsed = 0;
  private _stopAt = Infinity;

  /** emitting, or particles still alive */
  get active(): boolean {
    return this._active;
  }
  /** seconds since the last reset */
  get elapsed(): number {
    return this._elapsed;
  }
  /** seconds until the last particle dies (Infinity while emitting endlessly) */
  get timeLeft(): number {
    if (!this._active) return 0;
    return Math.max(0, this.endTime() - this._elapsed);
  }
  /** @internal when emission stops */
  get emitEnd(): number {
    return Math.min(this._stopAt, this.duration < 0 ? Infinity : this.duration);
  }

  private endTime(): number {
    return this.emitEnd + this.life;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this._active = true;
    this._elapsed = 0;
    this._stopAt = Infinity;
  }

  /** Stops emitting; live particles fade out. */
  stopSystem(): void {
    if (this._active) this._stopAt = Math.min(this._stopAt, this._elapsed);
  }

  update(dt: number): void {
    if (!this._active) return;
    this._elapsed += dt;
    if (this._elapsed >= this.endTime()) {
      this._active = false;
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }
}
registerComponent('ParticleSystem', ParticleSystem);

/** The batching helper of other engines has nothing to do here. */
export class ParticlesBatch extends Component {}
registerComponent('ParticlesBatch', ParticlesBatch);
