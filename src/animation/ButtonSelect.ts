// A selectable sprite: the selected or the unselected frame by a flag. The sprite keeps its prefab
// frame until the first write.
import { Component, Sprite, registerComponent, type Remap, type SpriteFrame } from '../engine';

export class ButtonSelect extends Component {
  selectSpriteFrame: SpriteFrame | null = null;
  noSelectSpriteFrame: SpriteFrame | null = null;
  private _isSelect = false;

  get isSelect(): boolean {
    return this._isSelect;
  }
  set isSelect(v: boolean) {
    this.setNodeSelect(v);
  }

  setNodeSelect(flag: boolean): void {
    this._isSelect = !!flag;
    const s = this.node.getComponent(Sprite);
    if (s) s.spriteFrame = this._isSelect ? this.selectSpriteFrame : this.noSelectSpriteFrame;
  }

  getNodeSelect(): boolean {
    return this._isSelect;
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this._isSelect = src._isSelect;
  }
}
registerComponent('ButtonSelect', ButtonSelect);
