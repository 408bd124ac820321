// The match's spare widgets in a real browser: the game boots as the web build does and enters a
// boss-mode match; the page registers the widgets' layouts, places the boss side's mine panel and the
// quick-message buttons on the match HUD and opens the pop-ups on demand. window.__e2e lets the test
// open them, feed the panel and read where things show.
/// <reference types="vite/client" />
import { director, find, isValid, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { GameMode } from '../../../src/data/DataMore';
import { buttonsUnder, labelsUnder, pageBoxOf } from '../../../src/app/pageReads';
import type { UIManger } from '../../../src/ui/UIManger';
import { getTss } from '../../../src/ui/tss';
import { GameUI } from '../../../src/hud/GameUI';
import { GameKUI } from '../../../src/hud/GameKUI';
import {
  MSG_NAMES,
  loadMatchWidgets,
  openWidget,
  placeWidget,
  type WindowName,
} from '../../support/matchWidgets';
import { failPage, startMatchPage } from './matchPage';

const { state, game } = startMatchPage(
  { mode: GameMode.bossMode, theme: 2, seed: 3 },
  (g) => !!GameUI.Instance && g.allGamePlayer.length > 0,
);

/** Where the placed widgets stand on the HUD. */
const KUI_AT = { x: 380, y: 250 };
const MSG_AT = { x: -570, y: 60, step: 90 };

let kui: GameKUI | null = null;

function place(): void {
  const hud = GameUI.Instance!.node;
  const g = game();
  if (!g.gameBoss) g.newBoss();
  const panel = placeWidget('GameKUI', hud);
  panel.setPosition(KUI_AT.x, KUI_AT.y);
  kui = panel.getComponent(GameKUI);
  MSG_NAMES.forEach((name, i) => {
    const n = placeWidget(`msg_${name}`, hud);
    n.setPosition(MSG_AT.x, MSG_AT.y - i * MSG_AT.step);
  });
}

function whenReady(then: () => void): void {
  const tick = () => (state.ready ? then() : requestAnimationFrame(tick));
  tick();
}

const pageState = { placed: false };
whenReady(() => {
  if (state.error) return;
  try {
    loadMatchWidgets(() => {
      place();
      pageState.placed = true;
    });
  } catch (e) {
    failPage(state, 'placing the widgets', e);
  }
});

const ui = () => find('Canvas/UI')!;
const windows = () => (Global.UIManger as UIManger).openWindows();

function box(n: Node | null | undefined) {
  return n && isValid(n) && n.activeInHierarchy ? pageBoxOf(n) : null;
}

Object.assign(window, {
  __e2e: {
    state,
    pageState,
    frames: () => director.getTotalFrames(),
    /** a node's page box by its path under "Canvas/UI" */
    boxOf: (path: string) => box(find(path, ui())),
    labels: (path: string) => labelsUnder(find(path, ui())!),
    buttons: (path: string) => buttonsUnder(find(path, ui())!),
    open: (name: WindowName, data: unknown = {}) => openWidget(name, data),
    openWindows: () => windows().map((n) => n.name),
    paused: () => game().isPause,
    /** the newest window's component field */
    field: (name: string) => (getTss<Record<string, unknown>>(windows().at(-1)) ?? {})[name],
    /** a catch, heard by the mine panel */
    caught: () => Global.Event.emit('玩家死亡', 0),
    /** experience with the pop-up, as the player's boss sends it */
    addEx: (n: number) => {
      const boss = game().gameBossCom as unknown as { ex: number } | null;
      if (boss) boss.ex += n;
      Global.Event.emit('增加经验', n, true);
    },
    kuiState: () => ({
      lv: kui?.lv,
      atkNum: kui?.atkNum,
      count: kui?.atkPlayerCount?.string,
      mine: kui?.KLv?.string,
      boss: kui?.bossLv?.string,
      fill: kui?.exPro?.fillRange,
      flyers: kui?.node.children.filter((c) => c.name === 'gold1' && isValid(c)).length ?? 0,
    }),
  },
});
