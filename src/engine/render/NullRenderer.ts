// The headless build draws nothing.
import type { Renderer } from '../core/Director';
import type { Scene } from '../core/Node';

export class NullRenderer implements Renderer {
  render(_scene: Scene): void {}
}
