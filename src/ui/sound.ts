// UI sounds go through the framework's audio service, and only while the player has sound on.
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';

export function playUISound(name: string): void {
  if (!Tools.DataBase.isOpenSound) return;
  Global.Audio?.playSound(name);
}
