// Simulated input for the headless build: dispatched at once, between frames.
import { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { game } from '../platform/game';
import { EventKeyboard, input } from './events';
import { getHitTester, touchDispatcher } from './dispatch';

/**
 * Calls bypass the async queue that DOM input goes through, so listeners have already run when a
 * method returns.
 */
export class InputSim {
  /**
   * Ids for tap and dragNode count up from here. Reusing the id of a finger still down would make
   * the dispatcher cancel that finger first.
   */
  private nextId = 100;

  touchStart(id: number, x: number, y: number): void {
    touchDispatcher.touchStart(id, x, y);
  }
  touchMove(id: number, x: number, y: number): void {
    touchDispatcher.touchMove(id, x, y);
  }
  touchEnd(id: number, x?: number, y?: number): void {
    touchDispatcher.touchEnd(id, x, y);
  }
  touchCancel(id: number): void {
    touchDispatcher.touchCancel(id);
  }
  tap(x: number, y: number): void {
    const id = this.nextId++;
    this.touchStart(id, x, y);
    this.touchEnd(id, x, y);
  }
  /** The screen point of the centre of a node's content box. */
  screenPointOf(node: Node): Vec2 {
    const r = node.getContentRect();
    // A content rect at (-50, -20) sized 100 by 40 gives the local centre (0, 0), which then goes
    // through world space to the screen.
    const world = node.toWorld({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    return getHitTester().worldToScreen(node, world);
  }
  tapNode(node: Node): void {
    const p = this.screenPointOf(node);
    this.tap(p.x, p.y);
  }
  /** Presses on the node, moves by (dx, dy) in steps and releases there. */
  dragNode(node: Node, dx: number, dy: number, steps = 10): void {
    // Taken once, before the press, so the path stays fixed on screen even if the node follows the
    // finger.
    const p = this.screenPointOf(node);
    const id = this.nextId++;
    this.touchStart(id, p.x, p.y);
    // With dx 50 and 10 steps the moves land at 5, 10, up to 50. The release repeats the last
    // point, so its delta is zero.
    for (let i = 1; i <= steps; i++) this.touchMove(id, p.x + (dx * i) / steps, p.y + (dy * i) / steps);
    this.touchEnd(id, p.x + dx, p.y + dy);
  }
  wheel(x: number, y: number, scrollY: number): void {
    touchDispatcher.wheel(x, y, scrollY);
  }
  keyDown(code: number): void {
    input.emit('keydown', new EventKeyboard(code, true));
  }
  keyUp(code: number): void {
    input.emit('keyup', new EventKeyboard(code, false));
  }
  hide(): void {
    game.emit(game.HIDE);
  }
  show(): void {
    game.emit(game.SHOW);
  }
}
