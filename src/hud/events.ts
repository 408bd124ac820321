// Bus names of the match's camera and input: the joystick's three events, the camera's follow and
// view events, and what a touch on the map closes.
import type { Node, Vec2 } from '../engine';
import type {} from '../framework/EventA';

/** What the joystick sends on every finger move and key change. */
export interface RockerMove {
  /** unit vector of the steering, or the zero vector for none */
  moveDistance: Vec2;
  /** the key row's angle in degrees; none for a finger */
  angle: number | null;
  /** 1 for keys, 0 for a finger */
  scale: number;
  /** the key row's direction signs; 0 for a finger */
  sx: number;
  sy: number;
  /** a finger's extra fields, always 0 */
  x?: number;
  y?: number;
}

declare module '../framework/EventA' {
  interface BusEvents {
    /** a finger landed on the joystick, or the first steering key went down */
    开始: [];
    /** the joystick's direction changed */
    移动: [move: RockerMove];
    /** the steering ended: the finger was lifted, the joystick hidden or the last key released */
    停止: [];
    /** the camera follows the node, raised by 135 px when the flag is set; the callback runs on arrival */
    跟随主角: [node: Node | null, onArrive: (() => void) | null, raised: boolean];
    /** the view widens to 0.9 (the local hero lay down on a bed) */
    扩大视野: [];
    /** the view widens to 0.7 for a throw from a bed */
    扩大弹跳视野: [];
    /** the view narrows to 1.1 */
    默认视野: [];
    /** the view eases back to its normal zoom */
    恢复原视野: [];
    /** a finger landed on the map: the build menu closes */
    隐藏PropUI: [];
    /** a finger landed on the map or the joystick: the quick-message box closes */
    隐藏消息box: [];
    /** the debug panel sets the mine level, counted from 1 */
    设置矿场等级: [level: number];
  }
}

declare module '../framework/EventA' {
  interface BusEvents {
    /** the skill offer window: the 一指弹 slot shows itself */
    显示一指弹: [];
    /** the skill offer window changed a stock: every prop slot redraws */
    刷新item数量: [];
    /** the guardian skin's passive is ready again */
    重置磐哥: [];
    // ---- the other skin skills of the prop box (no skin in this build offers them)
    使用虫洞: [id: number];
    使用巨人来袭: [];
    使用魅惑: [target: Node];
    使用过载爆炸: [];
  }
}

// ---- head bar icons
declare module '../framework/EventA' {
  interface BusEvents {
    /** a hero rescued itself by a skill (nothing raises it in this build) */
    玩家技能自救: [];
    /** a hero's chat bubble shows the text (nothing raises it in this build) */
    显示消息: [hero: Node, text: string];
    /** a hero's chat bubble hides (nothing raises it in this build) */
    隐藏消息: [hero: Node];
  }
}
