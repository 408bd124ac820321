// The match scene's input parts: the touch layer over the whole screen (it does not swallow, so the
// HUD above it and the map items below it still get their touches) and the joystick, its rest area in
// the lower left.
import { Node, Sprite, Widget } from '../engine';
import { joystickFrame, type JoystickFrameKey } from '../art/joystick';
import '../art/joystick';
import { GameTouch } from './GameTouch';
import { GameRocker } from './GameRocker';

/** The joystick's touch area: a thumb finds it easily. */
export const ROCKER_AREA = 300;
/** The rest area's margins from the screen's left and bottom edges. */
export const ROCKER_LEFT = 40;
export const ROCKER_BOTTOM = 30;

function stretch(n: Node): void {
  const w = n.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
}

function picture(parent: Node, name: string, key: JoystickFrameKey, side: number): Node {
  const n = new Node(name);
  n.setContentSize(side, side);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = joystickFrame(key);
  parent.addChild(n);
  return n;
}

/** The full-screen touch layer "GameTouch", steering the camera on the given node. */
export function buildTouchLayer(root: Node, cameraNode: Node): Node {
  const layer = new Node('GameTouch');
  stretch(layer);
  layer.swallowTouches = false;
  layer.addComponent(GameTouch).playerCamera = cameraNode;
  root.addChild(layer);
  return layer;
}

/** The joystick "GameRocker": the base "rockerBtn" (the touch area with the ring) and the knob "rockerImg". */
export function buildRocker(root: Node): Node {
  const rocker = new Node('GameRocker');
  stretch(rocker);
  const base = new Node('rockerBtn');
  base.setContentSize(ROCKER_AREA, ROCKER_AREA);
  const w = base.addComponent(Widget);
  w.isAlignLeft = w.isAlignBottom = true;
  w.left = ROCKER_LEFT;
  w.bottom = ROCKER_BOTTOM;
  base.opacity = 0;
  rocker.addChild(base);
  picture(base, 'ring', 'rocker_ring', 220);
  const knob = picture(base, 'rockerImg', 'rocker_knob', 100);
  knob.active = false;
  const c = rocker.addComponent(GameRocker);
  c.rockerBtn = base;
  c.rockerImg = knob;
  root.addChild(rocker);
  return rocker;
}
