// The node tree shared by the role prefabs: a box node (its size is the collision box of the grid
// probes) carrying the role components, with the figure (skeleton, animation player, skin switcher)
// standing on the box's lower edge, the chat bubble and the name above it, and the guide arrow.
import {
  Label,
  LabelOutline,
  Node,
  Color,
  Skeleton,
  SkeletonData,
  Sprite,
  type Component,
  type Ctor,
} from '../engine';
import { SpineAnimation } from '../animation/SpineAnimation';
import { AnimEntry } from '../animation/NamedAnimation';
import { SpineSkinNode } from '../animation/SpineSkinNode';
import { HERO_COLORS } from '../art/heads';
import { BOSS_COLORS } from '../art/match';
import { rolePartFrame, rolePartSliced } from '../art/roleParts';
import '../art/roleParts';
import { RoleBase } from './RoleBase';

/** How a kind of role looks and how large its box is. */
export interface RoleLook {
  /** the node's name */
  name: string;
  /** side of the square collision box (px) */
  box: number;
  /** the figure's nominal width and height (px) */
  figure: [number, number];
  style?: 'boss';
  /** body colour per skin, skin 1 first */
  colors: readonly string[];
  /** animation keys → the skeleton's animation, its length and whether it loops */
  anims: Record<string, [name: string, duration: number, loop: boolean]>;
}

const HERO_ANIMS: RoleLook['anims'] = {
  待机: ['daiji', 1.0, true],
  走: ['zou', 0.6, true],
  走1: ['zou_ce', 0.6, true],
  跳: ['tiao', 0.25, false],
  打坐: ['dazuo', 1.2, true],
  挖矿: ['wakuang', 0.5, true],
};

/** A hero: a 60 px box passes a 90 px doorway with room to spare; the figure is about 70 px tall. */
export const HERO_LOOK: RoleLook = {
  name: 'GamePlayer',
  box: 60,
  figure: [56, 70],
  colors: HERO_COLORS,
  anims: HERO_ANIMS,
};

/** A boss: a 70 px box, a figure 1.4 times a hero's. */
export const BOSS_LOOK: RoleLook = {
  name: 'GameBoss',
  box: 70,
  figure: [80, 100],
  style: 'boss',
  colors: BOSS_COLORS,
  anims: {
    待机: ['daiji', 1.0, true],
    走: ['zou', 0.6, true],
    攻击: ['gongji', 0.35, false],
    跳: ['tiao', 0.25, false],
  },
};

const skins = new Map<RoleLook, SkeletonData[]>();

/** One skeleton per skin of a look, made once. */
export function skinData(look: RoleLook): SkeletonData[] {
  let list = skins.get(look);
  if (!list) {
    const animations: Record<string, { duration: number }> = {};
    for (const [name, duration] of Object.values(look.anims)) animations[name] = { duration };
    list = look.colors.map((body, i) =>
      SkeletonData.fromJson(
        {
          name: `${look.name}_${i + 1}`,
          animations,
          figure: { kind: 'humanoid', style: look.style, body, size: look.figure },
        },
        `${look.name} skin ${i + 1}`,
      ),
    );
    skins.set(look, list);
  }
  return list;
}

function child(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * A role node of a look carrying the given role components (the first one that is a RoleBase is
 * wired to the parts).
 */
export function createRoleNode(look: RoleLook, ...components: Ctor<Component>[]): Node {
  const root = new Node(look.name);
  root.setContentSize(look.box, look.box);
  const [fw, fh] = look.figure;

  const figure = child(root, 'figure', 0, -look.box / 2, fw, fh);
  const skeleton = figure.addComponent(Skeleton);
  const datas = skinData(look);
  skeleton.skeletonData = datas[0];
  const player = figure.addComponent(SpineAnimation);
  player.animations = Object.entries(look.anims).map(([key, [name, , loop]]) =>
    AnimEntry.of(key, name, loop),
  );
  figure.addComponent(SpineSkinNode).skeDataList = datas;

  const top = -look.box / 2 + fh;
  const bubble = child(root, 'msgBox', 0, top + 34, 140, 60);
  const bubbleSprite = bubble.addComponent(Sprite);
  bubbleSprite.sizeMode = 'CUSTOM';
  bubbleSprite.type = rolePartSliced('role_bubble') ? 'SLICED' : 'SIMPLE';
  bubbleSprite.spriteFrame = rolePartFrame('role_bubble');
  const say = child(bubble, 'label', 0, 6).addComponent(Label);
  say.fontSize = 22;
  say.lineHeight = 26;
  say.string = '';
  say.node.color = Color.fromHex('#3B2A1A');
  bubble.active = false;

  const name = child(root, 'roleName', 0, top + 14);
  const nameLabel = name.addComponent(Label);
  nameLabel.fontSize = 22;
  nameLabel.lineHeight = 26;
  nameLabel.string = '';
  name.addComponent(LabelOutline).color = Color.fromHex('#1A0F22');
  name.active = false;

  const guide = child(root, 'guideNode', 0, 0, 60, 40);
  const arrow = guide.addComponent(Sprite);
  arrow.sizeMode = 'CUSTOM';
  arrow.spriteFrame = rolePartFrame('role_guide');
  guide.opacity = 0;

  for (const c of components) {
    const comp = root.addComponent(c);
    if (comp instanceof RoleBase) {
      comp.dragonAnimation ??= player;
      comp.msgBox ??= bubble;
      comp.guideNode ??= guide;
      comp.roleName ??= name;
    }
  }
  return root;
}
