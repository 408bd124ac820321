// The sea wave: a column of half-overlapping wave segments covering the map's height sweeps from the
// left edge to the right, 10 px a frame (no pause test, no frame-time scaling: the fixed 60 Hz step
// keeps it at its speed), and pushes every role it reaches to the right. It goes past the right edge.
import { Component, Node, Sprite, Vec2, instantiate, registerComponent } from '../../engine';
import { error } from '../../framework/log';
import { pointFrame } from '../../art/mapPoints';
import { isCaught } from './itemMatch';
import { isJumping, pointMatch, pointRole } from './pointMatch';

/** x where the wave starts and where it goes */
export const WAVE_X = { from: -1440, to: 1440 } as const;
/** y of the top segment, and the lowest y the column must reach */
export const WAVE_TOP = 1350;
/** pixels a frame */
export const WAVE_SPEED = 10;
/** size of a segment */
export const WAVE_SEGMENT = { w: 150, h: 180 } as const;

export class SeaWave extends Component {
  /** scene property: the sprite node of one segment, also the top one */
  waveNode: Node | null = null;
  /** pixels a frame */
  speed = WAVE_SPEED;
  /** segments built so far */
  waveCount = 1;

  start(): void {
    if (this.waveNode) this.waveNode.y = WAVE_TOP;
    this.node.x = WAVE_X.from;
    this.initWave();
  }

  /** Copies of the segment down the column, each half a segment lower, until one lies at −1350 or below. */
  initWave(): void {
    const seg = this.waveNode;
    if (!seg) return;
    const h = seg.height;
    if (!(h > 0)) {
      error('海浪的浪段没有高度，不铺浪');
      return;
    }
    for (let k = 1; ; k++) {
      const copy = instantiate(seg);
      copy.y = WAVE_TOP - (k * h) / 2;
      this.node.addChild(copy);
      this.waveCount++;
      if (copy.y <= -WAVE_TOP) break;
    }
  }

  update(): void {
    this.node.x += this.speed;
    this.checkPlayerNode();
    if (this.node.x > WAVE_X.to) this.node.destroy();
  }

  /**
   * The push: the main boss, the small bosses, then the heroes. A role the wave has passed, one caught
   * or in the air, and one lying on a bed is left alone; one less than two steps ahead is pushed.
   */
  checkPlayerNode(): void {
    const game = pointMatch();
    if (!game) return;
    const roles = [game.gameBoss, ...(game.gameSmallBoss ?? []), ...(game.allGamePlayer ?? [])];
    const x = this.node.toWorld(Vec2.ZERO).x;
    for (const n of roles) {
      const role = pointRole(n);
      if (!n || !role) continue;
      const ahead = n.toWorld(Vec2.ZERO).x - x;
      if (ahead < 0 || isCaught(role) || isJumping(role) || role.isOnBed) continue;
      if (ahead < 2 * this.speed) role.setWave?.(this.speed);
    }
  }
}
registerComponent('SeaWave', SeaWave);

/** The "item/SeaWave" prefab: the wave with its top segment. */
export function createSeaWave(): Node {
  const node = new Node('SeaWave');
  const seg = new Node('waveNode');
  seg.setContentSize(WAVE_SEGMENT.w, WAVE_SEGMENT.h);
  const s = seg.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = pointFrame('wave_segment');
  node.addChild(seg);
  node.addComponent(SeaWave).waveNode = seg;
  return node;
}
