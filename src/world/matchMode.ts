// Which side the local player takes in the coming or running match.
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';

/** The local player holds the boss: the boss mode, or online in the boss seat. */
export function isBossPlayerMatch(): boolean {
  const more = Tools.DataMore;
  return more.gameMode === GameMode.bossMode || more.checkOnlineBoss();
}
