// Starts the publisher's advertising kit. Nothing of the game waits for it.
import { qx } from '../host/qx';
import { bootSettings } from './bootSettings';

export class GameLogic {
  static start(): void {
    const core = qx.core;
    core.workflow = new qx.Workflow();
    core.onPrepare = qx.Handler.create(core, core.readyFinish);
    core.init(bootSettings.productKey, null);
  }
}
