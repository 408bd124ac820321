// The owner badge of an escape-mode door: the owner's round head above a pill with the name.
import { Component, Node, Sprite, registerComponent, type Label } from '../../engine';
import { Tools } from '../../data/Tools';
import { uiFrame } from '../../art/ui';
import { getTss, setTss } from '../../ui/tss';
import { uiLabel, uiNode } from '../../ui/uiKit';
import '../../art/heads';

export const DOOR_BELONG_PREFAB = 'item/doorBelong';
/** The head frames of the heroes: this prefix and the skin. */
export const HERO_HEAD_PREFIX = 'playerHead_';

/** What the badge reads of its owner's role. */
interface OwnerLike {
  playerName?: string;
  skinId?: number;
}

/** The badge's place above its door: a door claiming it puts it there. */
export const DOOR_BELONG_OFFSET = { x: 0, y: 100 } as const;
const HEAD = 72;
const NAME_FONT = 24;
const PILL_MIN = 80;

export class DoorBelong extends Component {
  /** the owner's head */
  headItem: Sprite | null = null;
  /** the owner's name */
  playerName: Label | null = null;
  /** the owner's role node */
  targrtPlayer: Node | null = null;

  onLoad(): void {
    setTss(this.node, this);
  }

  /** Shows the role as the owner. */
  init(role: Node): void {
    this.targrtPlayer = role;
    const owner = getTss<OwnerLike>(role);
    const label = this.playerName;
    if (label) {
      label.string = owner?.playerName ?? '';
      // the pill behind the name fits the name
      const pill = label.node.parent;
      if (pill && pill !== this.node) pill.width = Math.max(PILL_MIN, label.node.width + 28);
    }
    if (this.headItem)
      this.headItem.spriteFrame = Tools.DataMore.getItemSpriteByIndex(HERO_HEAD_PREFIX + owner?.skinId);
  }
}
registerComponent('DoorBelong', DoorBelong);

/** The "item/doorBelong" prefab. */
export function createDoorBelong(): Node {
  const root = new Node('doorBelong');
  root.setContentSize(120, 116);
  root.setPosition(DOOR_BELONG_OFFSET.x, DOOR_BELONG_OFFSET.y);

  const head = new Node('headItem');
  head.setPosition(0, 18);
  head.setContentSize(HEAD, HEAD);
  const hs = head.addComponent(Sprite);
  hs.sizeMode = 'CUSTOM';
  root.addChild(head);

  const pill = new Node('nameBg');
  pill.setPosition(0, -36);
  pill.setContentSize(PILL_MIN, 38);
  const ps = pill.addComponent(Sprite);
  ps.sizeMode = 'CUSTOM';
  ps.type = 'SLICED';
  ps.spriteFrame = uiFrame('ui_toast');
  root.addChild(pill);

  const label = uiLabel(uiNode('playerName', pill), '', NAME_FONT, { color: '#FFFFFF', outline: '#2B1E12' });

  const c = root.addComponent(DoorBelong);
  c.headItem = hs;
  c.playerName = label;
  return root;
}
