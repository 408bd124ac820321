// Sprite: draws a sprite frame in its node's content box, plain, nine-sliced or filled.
import { Component, registerComponent, type Remap } from '../core/Component';
import { Vec2 } from '../core/math';
import type { FillType } from './fill';
import { type Material, MaterialSlots } from './Material';
import type { SpriteFrame } from './SpriteFrame';
import { copyProps } from './util';

export type SpriteType = 'SIMPLE' | 'SLICED' | 'FILLED';
export type SizeMode = 'CUSTOM' | 'TRIMMED' | 'RAW';

export class Sprite extends Component {
  readonly _isRender = true;
  type: SpriteType = 'SIMPLE';
  fillType: FillType = 'HORIZONTAL';
  fillCenter = new Vec2(0.5, 0.5);
  /** 0..1 */
  fillStart = 0;
  /** −1..1; a negative radial range runs clockwise */
  fillRange = 1;
  private _sizeMode: SizeMode = 'TRIMMED';
  private _frame: SpriteFrame | null = null;
  private _resizing = false;
  /** @internal */ _materials = new MaterialSlots();

  /** TRIMMED and RAW size the node to the frame; sizing the node by hand makes it CUSTOM. */
  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this.applySize();
  }

  /** null draws nothing. */
  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f ?? null;
    this.applySize();
  }

  getMaterial(i = 0): Material | null {
    return this._materials.get(i);
  }
  setMaterial(i: number, m: Material | null): void {
    this._materials.set(i, m);
  }

  onLoad(): void {
    this.applySize();
    this.node.on('size-changed', this.onSizeChanged, this);
  }
  onDestroy(): void {
    this.node.off('size-changed', this.onSizeChanged, this);
  }

  private onSizeChanged(): void {
    if (this._resizing || this._sizeMode === 'CUSTOM' || !this._frame) return;
    if (this.node.width !== this._frame.width || this.node.height !== this._frame.height)
      this._sizeMode = 'CUSTOM';
  }

  private applySize(): void {
    const n = this._node;
    if (!n || !this._frame || this._sizeMode === 'CUSTOM') return;
    this._resizing = true;
    n.setContentSize(this._frame.width, this._frame.height);
    this._resizing = false;
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this.fillCenter = src.fillCenter.clone();
    copyProps(this, src, remap, ['sizeMode', 'spriteFrame']);
    this._materials.copyFrom(src._materials);
  }
}
registerComponent('Sprite', Sprite);
