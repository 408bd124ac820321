// A boot-like scene for the window shell: "Canvas" with "UI" (carrying the feedback sink) and
// "UITop", the window manager in Global, and prefabs put straight into the loader's cache.
import { Canvas, Node, Prefab, type Component, type Ctor } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { AudioA } from '../../src/framework/AudioA';
import { UI } from '../../src/boot/UI';
import { Tools } from '../../src/data/Tools';
import { UIManger } from '../../src/ui/UIManger';
import { buildUIAlert } from '../../src/ui/UIAlert';
import { buildUIGold } from '../../src/ui/UIGold';
import { buildUITooltip } from '../../src/ui/UITooltip';

export interface Shell {
  h: Headless;
  canvas: Node;
  ui: Node;
  top: Node;
  sink: UI;
  mgr: UIManger;
}

export function prefabOf(factory: () => Node): Prefab {
  return new Prefab(factory, {
    get: () => {
      throw new Error('no deps');
    },
  });
}

/** A prefab whose root is named `name` and carries a component of the class. */
export function windowPrefab(name: string, ctor: Ctor<Component>): Prefab {
  return prefabOf(() => {
    const n = new Node(name);
    n.setContentSize(400, 300);
    n.addComponent(ctor);
    return n;
  });
}

export function createShell(): Shell {
  const h = createHeadless();
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  const ui = new Node('UI');
  const top = new Node('UITop');
  canvas.addChild(ui);
  canvas.addChild(top);
  const sink = ui.addComponent(UI);
  sink.UITooltip = prefabOf(buildUITooltip);
  sink.UIAlert = prefabOf(buildUIAlert);
  sink.UIGold = prefabOf(buildUIGold);
  h.scene.addChild(canvas);
  Global.Audio = new AudioA();
  // the sounds themselves are the audio service's business; here only the calls matter
  Global.Audio.playSound = () => {};
  const mgr = new UIManger();
  Global.UIManger = mgr;
  // the save record as the login leaves it: read (quietly), so that changes are saved
  const quiet = captureLog();
  Tools.DataBase.readData();
  quiet.stop();
  return { h, canvas, ui, top, sink, mgr };
}
