// Hue, saturation and lightness offsets on the first material of the node's sprite, armature or
// skeleton (the first found). Callers tween `dL` for a hit flash. Every write re-applies the shader:
// the node colour goes to "u_dR", "u_dG", "u_dB", "u_dA", the offsets to "u_dH", "u_dS", "u_dL".
import {
  ArmatureDisplay,
  Component,
  Material,
  Skeleton,
  Sprite,
  registerComponent,
  type Node,
  type Remap,
} from '../engine';

type Target = { getMaterial(i?: number): Material | null; setMaterial(i: number, m: Material | null): void };

export class HSL extends Component {
  private _dH = 0;
  private _dS = 0;
  private _dL = 0;

  /** hue offset, −180 to 180 */
  get dH(): number {
    return this._dH;
  }
  set dH(v: number) {
    this._dH = v;
    this.apply();
  }
  /** saturation offset, −1 to 1 */
  get dS(): number {
    return this._dS;
  }
  set dS(v: number) {
    this._dS = v;
    this.apply();
  }
  /** lightness offset, −1 to 1 */
  get dL(): number {
    return this._dL;
  }
  set dL(v: number) {
    this._dL = v;
    this.apply();
  }

  onLoad(): void {
    (this.node as Node & { hsl?: HSL }).hsl = this;
    // a copied node shares its original's material objects: flash on a material of our own
    const t = this.target();
    const m = this.material();
    if (t && m) t.setMaterial(0, m.clone());
    this.apply();
  }

  private target(): Target | null {
    const n = this.node;
    if (!n) return null;
    return n.getComponent(Sprite) ?? n.getComponent(ArmatureDisplay) ?? n.getComponent(Skeleton);
  }

  /**
   * The target's shader. A target still on the plain sprite material gets the hue-saturation-lightness
   * one (our prefabs are code, and this is where theirs is set); any other effect is left alone.
   */
  material(): Material | null {
    const t = this.target();
    if (!t) return null;
    let m = t.getMaterial(0);
    if (m && m.effect === 'sprite') {
      m = Material.create('hsl');
      t.setMaterial(0, m);
    }
    return m && m.effect === 'hsl' ? m : null;
  }

  private apply(): void {
    const m = this.material();
    if (!m) return;
    const c = this.node.color;
    m.setProperty('u_dR', c.r);
    m.setProperty('u_dG', c.g);
    m.setProperty('u_dB', c.b);
    m.setProperty('u_dA', c.a);
    m.setProperty('u_dH', this._dH);
    m.setProperty('u_dS', this._dS);
    m.setProperty('u_dL', this._dL);
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this._dH = src._dH;
    this._dS = src._dS;
    this._dL = src._dL;
  }
}
registerComponent('HSL', HSL);
