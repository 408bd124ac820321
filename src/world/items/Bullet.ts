// A weapon's shot: a small orb that grows out of the muzzle and homes in on its boss, 75 px above the
// boss's anchor, at 5 px per 1/60 s, turned along its way. Within 30 px it hits (its hit call) and goes;
// when the boss is gone first it just goes; after 10 s it goes in any case.
import { Node, Sprite, isValid, registerComponent, scaleTo, Component } from '../../engine';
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

  onLoad(): void {
    setTss(this.node, this);
    this.scheduleOnce(this.expire, BULLET_LIFE);
  }

  private expire = (): void => {
    this.node.destroy();
  };

  setOptions(options: BulletOptions): void {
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
    if (!this.isActive) return;
    const target = this.targetNode;
    const parent = this.node.parent;
    if (!target || !isValid(target) || !parent) {
      this.isActive = false;
      this.node.destroy();
      return;
    }
    const aim = parent.toLocal(target.toWorld());
    const vx = aim.x - this.node.x;
    const vy = aim.y + BULLET_AIM_HEIGHT - this.node.y;
    const d = Math.hypot(vx, vy);
    if (d <= BULLET_HIT_RADIUS) {
      this.isActive = false;
      this.hitCall?.();
      this.node.destroy();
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
