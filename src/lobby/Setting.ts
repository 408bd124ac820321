// The settings window: the music and the sound switch. A tap flips the player's flag in the save
// record without saving: the flags reach storage with the record's next save. Closing it shows the
// publisher's full-screen video.
import { NodeEvent, registerComponent, type Node } from '../engine';
import { UI_COLORS } from '../art/ui';
import { Tools } from '../data/Tools';
import { qx } from '../host/qx';
import { UIWindows } from '../ui/UIWindows';
import { FONT, uiCloseButton, uiInset, uiLabel, uiNode, uiPanel } from '../ui/uiKit';
import { lobbySprite, pressable, windowMask } from './lobbyKit';
import { keepCloseCB } from './windowPayload';

const PANEL_W = 640;
const PANEL_H = 420;

export class Setting extends UIWindows {
  /** the music switch */
  music: Node | null = null;
  /** the sound switch */
  sound: Node | null = null;
  musicOpen: Node | null = null;
  musicClose: Node | null = null;
  soundOpen: Node | null = null;
  soundClose: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.music?.on(NodeEvent.TouchEnd, this.onMusic, this);
    this.sound?.on(NodeEvent.TouchEnd, this.onSound, this);
  }

  override setData(payload?: unknown): void {
    keepCloseCB(this, payload);
  }

  start(): void {
    this.refresh();
  }

  onMusic(): void {
    const db = Tools.DataBase;
    db.isOpenMusic = !db.isOpenMusic;
    this.refresh();
  }

  onSound(): void {
    const db = Tools.DataBase;
    db.isOpenSound = !db.isOpenSound;
    this.refresh();
  }

  /** Each switch shows its on picture while its flag is set, its off picture otherwise. */
  refresh(): void {
    const db = Tools.DataBase;
    show(this.musicOpen, db.isOpenMusic);
    show(this.musicClose, !db.isOpenMusic);
    show(this.soundOpen, db.isOpenSound);
    show(this.soundClose, !db.isOpenSound);
  }

  override removeFromUI(): void {
    qx.Native.PlayFullVideo();
    super.removeFromUI();
  }
}
registerComponent('Setting', Setting);

function show(n: Node | null, on: boolean): void {
  if (n) n.active = on;
}

/** One row: the icon, the name and the switch with its on and off pictures. */
function row(panel: Node, y: number, name: 'music' | 'sound', text: string): Node {
  const r = uiInset(panel, 0, y, 520, 104, `${name}Row`);
  lobbySprite(uiNode('icon', r, -200, 0, 64, 64), name === 'music' ? 'lobby_icon_music' : 'lobby_icon_sound');
  uiLabel(uiNode('name', r, -90, 0), text, FONT.body, { color: UI_COLORS.ink, bold: true });
  const sw = uiNode(name, r, 170, 0, 132, 64);
  pressable(sw);
  lobbySprite(uiNode(`${name}Open`, sw, 0, 0, 132, 60), 'switch_on');
  lobbySprite(uiNode(`${name}Close`, sw, 0, 0, 132, 60), 'switch_off');
  return sw;
}

/** The prefab "Setting". */
export function buildSetting(): Node {
  const root = uiNode('Setting');
  windowMask(root);
  const panel = uiPanel(root, PANEL_W, PANEL_H, '设置');
  const music = row(panel, 52, 'music', '音乐');
  const sound = row(panel, -82, 'sound', '音效');
  const close = uiCloseButton(panel, PANEL_W / 2 - 14, PANEL_H / 2 - 14);
  const w = root.addComponent(Setting);
  w.closeBtn = close;
  w.music = music;
  w.sound = sound;
  w.musicOpen = music.getChildByName('musicOpen');
  w.musicClose = music.getChildByName('musicClose');
  w.soundOpen = sound.getChildByName('soundOpen');
  w.soundClose = sound.getChildByName('soundClose');
  return root;
}
