// Bus names of the roles: the spring jump around every throw.
import type { Node } from '../engine';
import type {} from '../framework/EventA';

declare module '../framework/EventA' {
  interface BusEvents {
    /** a role leaves the ground on a spring */
    弹跳开始: [role: Node];
    /** a role landed from a spring jump */
    弹跳结束: [role: Node];
  }
}

declare module '../framework/EventA' {
  interface BusEvents {
    // ---- the hero's screen (the HUD hears them)
    /** the caught local hero is in the mine: the dig and self-rescue buttons show */
    显示挖矿: [];
    /** the local hero is free again: those buttons hide */
    隐藏挖矿: [];
    显示逃生道具: [];
    隐藏逃生道具: [];
    /** the escape mode's caught-hero screen */
    显示大逃杀UI: [];
    隐藏大逃杀UI: [];
    /** a caught hero in the mine adds to the rescue bounty every second */
    增加营救赏金: [amount: number];
    /** the rescuer was paid: the bounty starts again from 0 */
    清空营救赏金: [];
    // ---- the skill slots' uses (only the human's hero acts on them)
    使用急速鞋: [];
    使用金刚盾: [];
    使用隐匿药水: [];
    使用麻醉烟雾: [];
    /** a skin's passive was called: its name */
    使用被动技能: [name: string];
    // ---- the boss
    /** the boss skill slots: every boss re-arms the skill's gate, the player's boss uses it */
    boss使用狂暴: [];
    boss使用干扰: [];
    boss使用传送: [];
    boss使用冲撞: [];
    /** the skin-skill slots; no boss changes on them */
    使用一指弹: [target?: Node | null];
    使用怒火焚烧: [target?: Node | null];
    使用天降冰雹: [target?: Node | null];
    boss使用蛛网: [];
    boss使用一起跳舞: [];
    boss使用悄无声息: [];
    /** a boss was pushed by the sea wave, or flicked off the map by the guardian */
    boss被海浪推: [];
    boss被一指弹: [];
    /** the player's boss gained experience; announce: the amount may pop up */
    增加经验: [amount: number, announce: boolean];
  }
}
