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
  /** the figure's width and height on the map (px) */
  figure: [number, number];
  /**
   * the figure node's scale: the skeleton is drawn at figure / figureScale and the node scaled down
   * (1 when absent); its sign on x is the facing
   */
  figureScale?: number;
  /** figure fields every skin shares, and those of each skin (skin 1 first) */
  figureAll?: Readonly<Record<string, unknown>>;
  figureBySkin?: readonly Readonly<Record<string, unknown>>[];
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

/**
 * Each hero skin's hair and headwear beside its body colour, so that every skin tells apart at a
 * glance: the hue, the hair and the outline of the head.
 */
const HERO_SKINS: readonly Readonly<Record<string, unknown>>[] = [
  { accent: '#6B3E1F', hat: 'sprout', hatColor: '#5BCB3A' },
  { accent: '#2B2B3A', hat: 'cap', hatColor: '#FFC83D' },
  { accent: '#8A3B1C', hat: 'bow', hatColor: '#FFFFFF' },
  { accent: '#F2C14E', hat: 'ears', hatColor: '#F2C14E' },
  { accent: '#E8E4F0', hat: 'crown', hatColor: '#FFC83D' },
  { accent: '#5A3A22', hat: 'antenna', hatColor: '#D8344A' },
  { accent: '#1F3A5A', hat: 'bun', hatColor: '#1F3A5A' },
  { accent: '#2B1D14', hat: 'band', hatColor: '#FFFFFF' },
];

/**
 * A hero: a 60 px box passes a 90 px doorway with room to spare; the figure is about 70 px tall on
 * the map, drawn at twice that and scaled by 0.5 (the hero turns it by the sign of that scale). It
 * looks right at a positive scale and shows its back when it walks up the map.
 */
export const HERO_LOOK: RoleLook = {
  name: 'GamePlayer',
  box: 60,
  figure: [56, 70],
  figureScale: 0.5,
  figureAll: { faces: 'right', turnsAway: true, stroke: 6 },
  figureBySkin: HERO_SKINS,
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
    const k = look.figureScale ?? 1;
    const size = [look.figure[0] / k, look.figure[1] / k];
    list = look.colors.map((body, i) =>
      SkeletonData.fromJson(
        {
          name: `${look.name}_${i + 1}`,
          animations,
          figure: {
            kind: 'humanoid',
            style: look.style,
            body,
            size,
            ...look.figureAll,
            ...look.figureBySkin?.[i],
          },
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

  const k = look.figureScale ?? 1;
  const figure = child(root, 'figure', 0, -look.box / 2, fw / k, fh / k);
  figure.setScale(k);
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
