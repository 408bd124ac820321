// Bus names of the match world: what the map grid, the map blocks, the map items and the match
// controller raise or hear.
import type { Component, Node } from '../engine';
import type {} from '../framework/EventA';

/** What a room produced, for the hero lying on its bed. */
export interface RoomGain {
  mapIndex: number;
  addNum: number;
}

/** What a bed's button events carry: the bed, its room and the local hero. */
export interface BedButtonInfo {
  targetNode: Node;
  mapIndex: number;
  player: Node;
}

declare module '../framework/EventA' {
  interface BusEvents {
    /** the map blocks exist: every block now places its map objects */
    初始化地图对象: [];
    /** an item is being removed: the grid drops it from its cell and its room before the node goes */
    销毁item: [info: { item: Node }];
    /** a role lay down on the bed of that room (its `mapIndex` already names it) */
    上床: [room: number];
    /** a role got up from the bed of that room (its `mapIndex` still names it) */
    下床: [room: number];
    /** the local hero's 纸钞 changed: the new total */
    刷新游戏金币: [total: number];
    /** the local hero's 知识 changed: the new total */
    刷新游戏闪电: [total: number];
    /** an item of a room was hit: the role node lying on that room's bed */
    玩家被攻击: [role: Node];
    /** one cycle of the centre block's song loop went by */
    达鸭操: [];

    // ---- the match controller
    /** production of a room for the hero lying on its bed: 纸钞 */
    增加游戏金币: [gain: RoomGain];
    /** production of a room for the hero lying on its bed: 知识 */
    增加游戏闪电: [gain: RoomGain];
    游戏暂停: [];
    游戏继续: [];
    /** the mine opens */
    开矿场: [];
    /** the mine closes (not in the escape mode) */
    关矿场: [];
    /** a hero was caught: the room it lay in */
    玩家死亡: [room: number];
    /** the match ends: true (or nothing) when the heroes won */
    游戏结束: [heroesWin?: boolean];
    /** a small boss joins the match: its index 0 to 4 */
    创建小boss: [index?: number];
    使用海浪: [];
    /** leave the match for the lobby */
    返回大厅: [];
    /** the online match connection closed or failed */
    游戏断线: [];
    /** analytics of a match: its label ("第001局") and state */
    打点_局状态: [label: string, state: string];
    /** the joystick hides until the player's boss spawns */
    隐藏rocker: [];
    显示rocker: [];
    /** the warning banner: 0 boss, 1 small boss, 2 small bosses gone, 3 rescue */
    boss来了: [frame: number];
    /** a main boss has spawned */
    收割者出现: [];
    /** the escape mode's key cycle starts */
    制造钥匙: [];
    /** a hint for the HUD's queue */
    游戏提示: [text: string];
    /** hides a grid advertisement by its key */
    隐藏格子: [key: string];
    /** revive: the caught local hero frees itself on a self-rescue cell */
    视频自救: [];
    /** revive: every caught hero is freed */
    解救玩家: [];
    /** revive: alarm lights and mine doors */
    开始逃跑: [];

    // ---- beds, floor cells and doors
    /** the local hero is near a free bed: the lie-down button */
    显示上床按钮: [info: BedButtonInfo];
    /** the local hero lies on the bed: the get-up button */
    显示下床按钮: [info: BedButtonInfo];
    隐藏床按钮: [];
    /** the room's buildings and floor cells go back to their unselected look before a menu opens */
    取消选中: [room: number];
    /** the local hero, on no bed, is near an open door: the close button */
    显示关门按钮: [door: Node];
    /** the local hero, on no bed, is near a closed door: the open button */
    显示开门按钮: [door: Node];
    隐藏门按钮: [];
    /** the room's door took a hit (its devices react) */
    门被攻击: [room: number, hurt: number];
    /** escape mode: the room's door was opened; the hero on its bed is thrown out (the opener's role component) */
    弹走床上玩家: [room: number, opener?: Component | null];
    /** a door-repair device is in effect: every door regenerates 1.5 times as fast */
    增加门回复血量: [];
    /** back to the plain regeneration */
    重置门回复血量: [];
    /** the repair door of the local hero's room shows, when the room has no door */
    显示修理门: [];
    /** every repair door hides */
    隐藏修理门: [];
    /** open the mine door of that id */
    id开煤矿门: [id: number];
    /** close the mine door of that id */
    id关煤矿门: [id: number];

    // ---- weapons, devices and the build window
    /** a weapon of that room fired (before its bullet exists) */
    发射子弹: [room: number];
    /** a boss's disturb skill: for that many seconds (5 when none), weapons near that boss stop firing */
    释放干扰: [seconds: number | undefined, boss: Node];
    /** a boss used its rage or disturb skill */
    释放技能: [];
    /** every boss attacks 1.3 times slower for 2 s */
    boss攻速减慢: [];
    /** the HUD shows its button box again (the build window closed) */
    显示GameUI: [];
    /** the HUD hides its button box */
    隐藏GameUI: [];

    /** the computer boss chose the local hero as its target */
    心跳: [];
    取消心跳: [];

    // ---- rescue points, keys, smoke and wormholes
    /** a hero stepped on a rescue point (the boss's teleport button pulses while rescues run) */
    提醒营救玩家: [];
    /** that hero left or was caught, or the rescue completed */
    营救玩家结束: [];
    /** escape mode: the key countdown is shown, with its seconds */
    开始制作钥匙: [seconds: number];
    /** escape mode: the countdown ended, a key waits at the flashing key points */
    制造钥匙完成: [];
    /** a hero took the key */
    钥匙抢夺成功: [hero: Node];
    /** stuns that boss for the seconds (1 by default); without a node every boss */
    眩晕boss: [seconds?: number, boss?: Node | null];
    /** escape mode: stuns that hero for the seconds */
    眩晕player: [seconds: number, hero: Node];
    /** the wormholes of that pair become active */
    激活虫洞: [id: number];
    /** the wormholes of that pair rest for 2 s */
    销毁虫洞: [id: number];
    /** a hero stepped into a wormhole */
    虫洞传送: [wormhole: Node, hero: Node];
  }
}
