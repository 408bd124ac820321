// Progress bars drive their bar sprite: the bar node's length (HORIZONTAL, VERTICAL) or the fill
// range (FILLED).
import { Component, registerComponent, type Remap } from '../core/Component';
import { misc } from '../core/math';
import { Sprite } from './Sprite';
import { copyProps } from './util';

export type BarMode = 'HORIZONTAL' | 'VERTICAL' | 'FILLED';

export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode: BarMode = 'HORIZONTAL';
  private _total = 0;
  private _progress = 1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this.refresh();
  }
  get mode(): BarMode {
    return this._mode;
  }
  set mode(m: BarMode) {
    this._mode = m;
    this.refresh();
  }
  /** bar length in px at progress 1 (FILLED: the fill range at progress 1, up to 1) */
  get totalLength(): number {
    return this._total;
  }
  set totalLength(v: number) {
    this._total = v;
    this.refresh();
  }
  /** 0..1 */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = misc.clamp(Number(v) || 0, 0, 1);
    this.refresh();
  }
  /** the bar grows from its far end */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.refresh();
  }

  onLoad(): void {
    if (!this._bar) {
      const child = this.node.getChildByName('bar');
      this._bar = child?.getComponent(Sprite) ?? null;
    }
    if (this._total === 0 && this._bar) {
      const b = this._bar.node;
      this._total = this._mode === 'HORIZONTAL' ? b.width : this._mode === 'VERTICAL' ? b.height : 1;
    }
    this.refresh();
  }

  private refresh(): void {
    const s = this._bar;
    if (!s || !s.node) return;
    const b = s.node;
    if (this._mode === 'FILLED') {
      s.type = 'FILLED';
      s.fillStart = this._reverse ? 1 : 0;
      // a share of the full fill (a length left from another mode counts as all of it)
      const share = this._total > 0 && this._total <= 1 ? this._total : 1;
      s.fillRange = (this._reverse ? -1 : 1) * this._progress * share;
      return;
    }
    s.sizeMode = 'CUSTOM';
    if (this._mode === 'HORIZONTAL') {
      if (b.anchorX !== (this._reverse ? 1 : 0)) b.anchorX = this._reverse ? 1 : 0;
      b.width = this._total * this._progress;
    } else {
      if (b.anchorY !== (this._reverse ? 1 : 0)) b.anchorY = this._reverse ? 1 : 0;
      b.height = this._total * this._progress;
    }
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    copyProps(this, src, remap, ['mode', 'totalLength', 'progress', 'reverse', 'barSprite']);
  }
}
registerComponent('ProgressBar', ProgressBar);
