// The debug overlay of the boot scene: frames of the last second and the active nodes under the canvas.
import { Component, find, registerComponent, type Label, type Node } from '../engine';

export class Debug extends Component {
  fps: Label | null = null;
  layers: Label | null = null;
  /** recent frame times in seconds, oldest first */
  frameTimes: number[] = [];
  canvas: Node | null = null;

  onLoad(): void {
    this.canvas ??= find('Canvas');
  }

  update(dt: number): void {
    if (this.fps) {
      const list = this.frameTimes;
      list.push(dt);
      let sum = 0;
      for (let i = list.length - 1; i >= 0; i--) {
        sum += list[i];
        if (sum >= 1) {
          // the entry that reached the second stays
          list.splice(0, i);
          break;
        }
      }
      this.fps.string = String(list.length);
    }
    if (this.layers && this.canvas) this.layers.string = String(countActive(this.canvas));
  }
}
registerComponent('Debug', Debug);

/** Active nodes below root, descending only into active ones (root not counted). */
export function countActive(root: Node): number {
  let n = 0;
  for (const c of root.children) {
    if (!c.active) continue;
    n += 1 + countActive(c);
  }
  return n;
}
