// The floating gain label of beds, doors and buildings: "+N" beside the 纸钞 or 知识 icon, or
// "已满级" alone. It grows, rises and fades in, rises, shrinks and fades out, 2.3 s and 40 px in all,
// then goes back to its pool.
import {
  type Action,
  Color,
  Component,
  Node,
  type Label,
  Sprite,
  callFunc,
  fadeIn,
  fadeOut,
  moveBy,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
} from '../../engine';
import { Tools } from '../../data/Tools';
import { UI_COLORS, uiFrame } from '../../art/ui';
import { UIToggle } from '../../ui/UIToggle';
import { uiLabel, uiNode } from '../../ui/uiKit';
import { setTss } from '../../ui/tss';

/** The pool and the prefab's short name. */
export const ADD_GOLD_POOL = 'AddGoldItem';
export const ADD_GOLD_PREFAB = 'item/AddGoldItem';

/** What the label shows: 0 纸钞, 1 知识, 2 "已满级". */
export const GainKind = { gold: 0, light: 1, maxLevel: 2 } as const;

/** Label colours by kind. */
const GAIN_COLORS = [UI_COLORS.cash, UI_COLORS.book, UI_COLORS.coin];
const GAIN_TINTS = GAIN_COLORS.map((hex) => Color.fromHex(hex));
const OUTLINE = '#1F1A12';
const FONT_SIZE = 32;
/** x of the label beside the icon */
const LABEL_X = 14.8;
const ICON = { x: -34, size: 40 };

export class AddGoldItem extends Component {
  /** the currency icon, with a frame switcher: frame 0 纸钞, frame 1 知识 */
  sprite: Node | null = null;
  goldLabel: Label | null = null;
  // the course it plays, built once: every action in it starts over from the node's values when run
  private course: Action | null = null;

  onLoad(): void {
    setTss(this.node, this);
  }

  /** Shows the gain (kind 0 or 1) or "已满级" (kind 2) at (0, 0) of its parent and plays once. */
  init(amount?: number | string, kind = 0): void {
    const node = this.node;
    const label = this.goldLabel;
    const icon = this.sprite;
    if (kind === GainKind.maxLevel) {
      if (icon) icon.active = false;
      if (label) {
        label.node.x = 0;
        label.string = '已满级';
      }
    } else {
      if (icon) {
        icon.active = true;
        icon.getComponent(UIToggle)?.setToggle(kind);
      }
      if (label) {
        label.node.x = LABEL_X;
        label.string = '+' + (amount ?? '');
      }
    }
    if (label) label.node.color = GAIN_TINTS[kind] ?? GAIN_TINTS[0];

    node.stopAllActions();
    node.setPosition(0, 0);
    node.setScale(1);
    node.opacity = 0;
    this.course ??= sequence(
      spawn(scaleTo(0.3, 1.2), moveBy(0.3, 0, 10), fadeIn(0.3)),
      moveBy(1, 0, 20),
      spawn(scaleTo(1, 0.5), moveBy(1, 0, 10), fadeOut(1)),
      callFunc(() => Tools.NodePools.putNode(node)),
    );
    node.runAction(this.course);
  }
}
registerComponent('AddGoldItem', AddGoldItem);

/** The "item/AddGoldItem" prefab: the icon with its two frames and the outlined label. */
export function createAddGoldItem(): Node {
  const root = new Node('AddGoldItem');
  root.setContentSize(140, 48);

  const icon = new Node('sprite');
  icon.setPosition(ICON.x, 0);
  icon.setContentSize(ICON.size, ICON.size);
  const s = icon.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = uiFrame('icon_cash');
  icon.addComponent(UIToggle).Frams = [uiFrame('icon_cash'), uiFrame('icon_book')];
  root.addChild(icon);

  const label = uiLabel(uiNode('goldLabel', root, LABEL_X, 0), '+0', FONT_SIZE, {
    color: GAIN_COLORS[0],
    outline: OUTLINE,
    bold: true,
  });

  const c = root.addComponent(AddGoldItem);
  c.sprite = icon;
  c.goldLabel = label;
  return root;
}
