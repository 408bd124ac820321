// What the buildings of a room share: the build smoke and its timing, the selection frame, the floor
// cell a building hides (shown again when the building leaves its cell), and the stars a disturbed
// weapon or a stunned role wears ("eff/eff_yun").
import { Node, Sprite, isValid, repeatForever, scaleTo, sequence, type SpriteFrame } from '../../engine';
import { MapMgr } from '../MapMgr';
import type { Cell } from '../grid';
import { TILE_SIZE } from '../grid';
import { UIFrameAnimate } from '../../ui/UIFrameAnimate';
import { getTss } from '../../ui/tss';
import { propFrame, yunFrames } from '../../art/props';
import type { ItemBase } from './ItemBase';

/** seconds the build smoke shows, from creation and again at each level-up */
export const BUILD_SMOKE_SECONDS = 0.4;
/** a weapon, book or phone shows its picture and starts working this long after its creation */
export const PROP_WORK_DELAY = 0.2;
/** the stars of a stun or a disturb */
export const EFF_YUN_PREFAB = 'eff/eff_yun';
/** the name of the stars' node on a disturbed weapon (and on heroes and bosses) */
export const EFF_YUN_CHILD = 'eff_yun';
/** seconds per step of the stars' turn */
const YUN_STEP = 0.08;
/** the catalogue type of a build spot */
const FLOOR_CELL_TYPE = 'houseBg';

/** A node showing a sprite frame at the given size (the frame's own by default). */
export function pictureNode(name: string, frame: SpriteFrame, w = frame.width, h = frame.height): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = frame;
  return n;
}

/** The build smoke: a puff that breathes while it shows. Visible from creation. */
export function createSmokeNode(): Node {
  const n = pictureNode('smokeNode', propFrame('build_smoke'));
  n.runAction(repeatForever(sequence(scaleTo(0.1, 1.08), scaleTo(0.1, 0.96))));
  return n;
}

/** The selection frame: a bright outline round the cell, hidden until a tap. */
export function createSelectNode(): Node {
  const n = pictureNode('selectNode', propFrame('prop_select'), TILE_SIZE + 10, TILE_SIZE + 10);
  n.active = false;
  return n;
}

/** The prefab "eff/eff_yun": three stars turning round a tilted ring, endlessly. */
export function createEffYun(): Node {
  const frames = yunFrames();
  const n = pictureNode(EFF_YUN_CHILD, frames[0]);
  const anim = n.addComponent(UIFrameAnimate);
  anim.Frames = frames;
  anim.delayTime = YUN_STEP;
  anim.repeat = -1;
  anim.autoPlay = true;
  return n;
}

/**
 * Shows again the build spot a building hid on that cell: the hidden floor cell of the cell's stack,
 * wherever it lies in the stack (something without a stacking order dropped on a building stays above
 * it). Answers the spot's node, or none when the cell has no hidden spot.
 */
export function showFloorCell(cell: Cell | null | undefined): Node | null {
  const map = MapMgr.Instance;
  if (!cell || !map) return null;
  const spot = map.mapTerrainItem
    .get(cell.x, cell.y)
    .find((n) => isValid(n) && !n.active && getTss<ItemBase>(n)?.itemType === FLOOR_CELL_TYPE);
  if (!spot) return null;
  spot.active = true;
  return spot;
}
