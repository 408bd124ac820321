// The boss's effect prefabs: the level-up burst "eff/eff_LevelUp" (an armature that plays 升级 once and
// then destroys itself), the rage aura "eff/eff_Rage" (pulsing flame tongues with rising embers), the
// disturb shock "eff/eff_Disturb" (violet rings running outwards), the charge trail "eff/eff_chongci"
// (speed streaks along the node's +x, which the role turns against its walk) and the guardian's flick
// "eff/eff_finger" (a golden finger with its impact star). The teleport light is the hero's prefab.
import {
  ArmatureDisplay,
  Color,
  Component,
  DragonBonesAsset,
  delayTime,
  Node,
  ParticleSystem,
  fadeIn,
  fadeOut,
  fadeTo,
  registerComponent,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from '../../engine';
import { DragonAnimation } from '../../animation/DragonAnimation';
import { AnimEntry } from '../../animation/NamedAnimation';
import { bossFrame, type BossFrameKey } from '../../art/boss';
import { pictureNode } from '../../world/items/buildings';

export const EFF_LEVEL_UP_PREFAB = 'eff/eff_LevelUp';
export const EFF_RAGE_PREFAB = 'eff/eff_Rage';
export const EFF_DISTURB_PREFAB = 'eff/eff_Disturb';
export const EFF_CHONGCI_PREFAB = 'eff/eff_chongci';
export const EFF_FINGER_PREFAB = 'eff/eff_finger';
export const EFF_BOSS_ICON_PREFAB = 'eff/eff_bossIcon';
/** The hero's teleport light, which the boss's teleport shows too. */
export { EFF_LIGHT_PREFAB } from './heroEffects';

/** The key of the level-up animation, its armature name and length (s). */
export const LEVEL_UP_KEY = '升级';
export const LEVEL_UP_ANIM = 'shengji';
export const LEVEL_UP_SECONDS = 0.8;

/** The effects sit on the middle of the boss figure, this far above the node's origin (px). */
const FIGURE_MIDDLE = 15;

function effectRoot(name: string, key: BossFrameKey): { root: Node; pic: Node } {
  const root = new Node(name);
  const pic = pictureNode(key, bossFrame(key));
  pic.setPosition(0, FIGURE_MIDDLE);
  root.addChild(pic);
  return { root, pic };
}

/** Plays 升级 once on start and destroys its node when it completes. */
export class EffLevelUp extends Component {
  start(): void {
    const anim = this.node.getComponent(DragonAnimation);
    if (anim) anim.playAnimation(LEVEL_UP_KEY, () => this.node.destroy());
    else this.node.destroy();
  }
}
registerComponent('EffLevelUp', EffLevelUp);

let levelUpData: DragonBonesAsset | null = null;

function levelUpArmature(): DragonBonesAsset {
  return (levelUpData ??= new DragonBonesAsset(
    'levelup',
    {
      Armature: {
        name: 'Armature',
        animations: { [LEVEL_UP_ANIM]: { name: LEVEL_UP_ANIM, duration: LEVEL_UP_SECONDS } },
        slots: ['fx'],
      },
    },
    { kind: 'burst', color: '#FFD23D', size: [170, 170] },
  ));
}

export function createEffLevelUp(): Node {
  const n = new Node('eff_LevelUp');
  n.setPosition(0, 0);
  n.setContentSize(170, 170);
  n.addComponent(ArmatureDisplay).armatureData = levelUpArmature();
  n.addComponent(DragonAnimation).animations = [AnimEntry.of(LEVEL_UP_KEY, LEVEL_UP_ANIM)];
  n.addComponent(EffLevelUp);
  return n;
}

export function createEffRage(): Node {
  const { root, pic } = effectRoot('eff_Rage', 'eff_rage');
  pic.opacity = 0;
  pic.setScale(0.8);
  pic.runAction(fadeIn(0.15));
  pic.runAction(
    sequence(scaleTo(0.15, 1.05), repeatForever(sequence(scaleTo(0.2, 0.95), scaleTo(0.2, 1.05)))),
  );
  const embers = new Node('embers');
  embers.setPosition(0, FIGURE_MIDDLE + 20);
  const p = embers.addComponent(ParticleSystem);
  p.duration = -1;
  p.totalParticles = 24;
  p.life = 0.7;
  p.speed = 110;
  p.angle = 90;
  p.angleVar = 70;
  p.startSize = 10;
  p.endSize = 3;
  p.startColor = Color.fromHex('#FFD060');
  p.endColor = new Color(232, 40, 30, 0);
  p.playOnLoad = true;
  root.addChild(embers);
  return root;
}

export function createEffDisturb(): Node {
  const root = new Node('eff_Disturb');
  // two rings 0.35 s apart, each running out and fading
  for (const [i, wait] of [0, 0.35].entries()) {
    const ring = pictureNode('ring' + i, bossFrame('eff_disturb'));
    ring.setPosition(0, FIGURE_MIDDLE);
    ring.setScale(0.3);
    ring.opacity = 0;
    const pulse = sequence(
      spawn(scaleTo(0.7, 1.5), sequence(fadeTo(0.1, 255), delayTime(0.35), fadeOut(0.25))),
      scaleTo(0.01, 0.3),
    );
    ring.runAction(wait > 0 ? sequence(delayTime(wait), repeatForever(pulse)) : repeatForever(pulse));
    root.addChild(ring);
  }
  return root;
}

export function createEffChongci(): Node {
  const root = new Node('eff_chongci');
  const frame = bossFrame('eff_chongci');
  const trail = pictureNode('trail', frame);
  // the streaks start at the boss and run out along +x
  trail.anchorX = 0.12;
  trail.setPosition(0, 0);
  trail.runAction(repeatForever(sequence(fadeTo(0.12, 150), fadeTo(0.12, 255))));
  root.addChild(trail);
  return root;
}

export function createEffFinger(): Node {
  const root = new Node('eff_finger');
  const pic = pictureNode('finger', bossFrame('eff_finger'));
  pic.setPosition(0, FIGURE_MIDDLE);
  pic.setScale(0.5);
  pic.runAction(sequence(scaleTo(0.12, 1.2), scaleTo(0.1, 1), fadeTo(0.28, 120)));
  root.addChild(pic);
  return root;
}
