// Materials: an effect name and its properties. The browser renderer maps them to canvas filters;
// the headless build only keeps the values.
import type { Color } from '../core/math';

export type EffectName = 'sprite' | 'grey' | 'hsl' | 'moveuv';
const EFFECTS: readonly string[] = ['sprite', 'grey', 'hsl', 'moveuv'];

export class Material {
  private readonly props = new Map<string, number | Color>();
  private constructor(readonly effect: EffectName) {}

  static create(effect: EffectName): Material {
    if (!EFFECTS.includes(effect)) throw new Error(`unknown material effect "${effect}"`);
    return new Material(effect);
  }

  setProperty(name: string, v: number | Color): void {
    this.props.set(name, typeof v === 'number' ? v : v.clone());
  }
  getProperty(name: string): number | Color | undefined {
    return this.props.get(name);
  }
  /** A copy with the same effect and properties. */
  clone(): Material {
    const m = new Material(this.effect);
    for (const [k, v] of this.props) m.setProperty(k, v);
    return m;
  }
}

/** Components that hold materials (sprites, skeletons) share this small store. */
export class MaterialSlots {
  private list: (Material | null)[] = [];
  get(i = 0): Material | null {
    if (i === 0 && !this.list[0]) this.list[0] = Material.create('sprite');
    return this.list[i] ?? null;
  }
  set(i: number, m: Material | null): void {
    this.list[i] = m;
  }
  /** the material the renderer uses, without creating the default one */
  peek(): Material | null {
    return this.list[0] ?? null;
  }
  /** Copies of the other slots' materials, so that a cloned node never shares them. */
  copyFrom(o: MaterialSlots): void {
    this.list = o.list.map((m) => m?.clone() ?? null);
  }
}
