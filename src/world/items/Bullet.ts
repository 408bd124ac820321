// A weapon's shot: a small orb that grows out of the muzzle and homes in on its boss, 75 px above the
// boss's anchor, at 5 px per 1/60 s, turned along its way. Within 30 px it hits (its hit call) and goes;
// when the boss is gone first it just goes; after 10 s it goes in any case. A spent bullet waits out of
// the scene for the next shot.
import {
  Component,
  Node,
  Sprite,
  director,
  isValid,
  onEngineReset,
  registerComponent,
  scaleTo,
} from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { warn } from '../../framework/log';
import { setTss } from '../../ui/tss';

/** The bullet prefab. */
export const BULLET_PREFAB = 'bullet/Bullet';
/** seconds a bullet lives at most */
export const BULLET_LIFE = 10;
/** pixels above the target's anchor the bullet aims at */
export const BULLET_AIM_HEIGHT = 75;
/** the bullet hits within this distance of its aim */
export const BULLET_HIT_RADIUS = 30;
/** pixels per 1/60 s when the options name no speed */
export const BULLET_DEFAULT_SPEED = 5;
/** seconds the bullet takes to grow from 0.1 to full size */
export const BULLET_GROW_SECONDS = 0.1;
const FRAME_TIME = 1 / 60;
/** spent bullets kept for the next shots at most */
export const SPENT_BULLETS_KEPT = 32;

/** Spent bullets, out of the scene, the last one spent on top. */
const spent: Node[] = [];
onEngineReset(() => {
  spent.length = 0;
});

/**
 * A bullet for a shot: a spent one made like new (as the prefab makes it, before the shot's options),
 * else a new one of the prefab; none without the prefab.
 */
export function takeBullet(): Node | null {
  const node = spent.pop();
  if (!node) return Global.Loader.getInstantiate(BULLET_PREFAB);
  node.setPosition(0, 0);
  node.setScale(1);
  node.angle = 0;
  const bullet = node.getComponent(Bullet)!;
  bullet.isActive = true;
  const sprite = bullet.bulletSprite?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = null;
  return node;
}

/** What a weapon hands its bullet. */
export interface BulletOptions {
  targetNode: Node;
  /** catalogue index of the bullet's picture */
  bulletIndex: number;
  /** run once, when the bullet reaches its target */
  hitCall: () => void;
  /** pixels per 1/60 s */
  bulletSpeed?: number;
}

export class Bullet extends Component {
  /** scene property: the picture */
  bulletSprite: Node | null = null;
  data: BulletOptions | null = null;
  bulletSpeed = 18;
  isActive = true;
  targetNode: Node | null = null;
  hitCall: (() => void) | null = null;
  /** the frame the shot was fired in: the flight starts with the next one */
  private firedFrame = -1;

  onLoad(): void {
    setTss(this.node, this);
  }

  private expire = (): void => {
    this.spend();
  };

  /** The shot is over: out of the scene into the spent ones, or destroyed when its layer is going. */
  private spend(): void {
    const node = this.node;
    if (!node.activeInHierarchy || spent.length >= SPENT_BULLETS_KEPT) {
      node.destroy();
      return;
    }
    this.unschedule(this.expire);
    this.data = null;
    this.targetNode = null;
    this.hitCall = null;
    node.removeFromParent();
    spent.push(node);
  }

  /** The shot's options, right after the bullet went into its layer: its life starts now. */
  setOptions(options: BulletOptions): void {
    this.scheduleOnce(this.expire, BULLET_LIFE);
    this.firedFrame = director.getTotalFrames();
    this.data = options;
    this.targetNode = options.targetNode;
    this.hitCall = options.hitCall;
    const name = Tools.GameCfg.itemData?.[String(options.bulletIndex)]?.spriteName;
    const frame = name ? Tools.DataMore.getItemSpriteByIndex(name) : null;
    const sprite = this.bulletSprite?.getComponent(Sprite) ?? null;
    if (sprite && frame) sprite.spriteFrame = frame;
    else warn('子弹没有图片:', options.bulletIndex);
    const speed = options.bulletSpeed;
    this.bulletSpeed = typeof speed === 'number' && speed > 0 ? speed : BULLET_DEFAULT_SPEED;
    this.node.setScale(0.1);
    this.node.runAction(scaleTo(BULLET_GROW_SECONDS, 1));
  }

  /** The flight, after every update of the frame. */
  lateUpdate(dt: number): void {
    if (!this.isActive || this.firedFrame === director.getTotalFrames()) return;
    const target = this.targetNode;
    const parent = this.node.parent;
    if (!target || !isValid(target) || !parent) {
      this.isActive = false;
      this.spend();
      return;
    }
    const aim = parent.toLocal(target.toWorld());
    const vx = aim.x - this.node.x;
    const vy = aim.y + BULLET_AIM_HEIGHT - this.node.y;
    const d = Math.hypot(vx, vy);
    if (d <= BULLET_HIT_RADIUS) {
      this.isActive = false;
      this.hitCall?.();
      this.spend();
      return;
    }
    const step = (this.bulletSpeed * dt) / FRAME_TIME;
    this.node.setPosition(this.node.x + (vx / d) * step, this.node.y + (vy / d) * step);
    this.node.angle = (Math.atan2(vy, vx) * 180) / Math.PI;
  }
}
registerComponent('Bullet', Bullet);

/** The prefab "bullet/Bullet": a node with its picture "bulletSprite". */
export function createBullet(): Node {
  const node = new Node('Bullet');
  node.setContentSize(30, 30);
  const pic = new Node('bulletSprite');
  pic.setContentSize(30, 30);
  pic.addComponent(Sprite).sizeMode = 'CUSTOM';
  node.addChild(pic);
  node.addComponent(Bullet).bulletSprite = pic;
  return node;
}
