// The nickname field: it shows the player's name and keeps what the player types (an empty text
// puts the previous name back). On the mini-game hosts a tap also asks the host for the user's
// nickname, with the user-info permission. Names are kept and drawn as plain text, of any length.
// No screen ships it in this build.
import { Color, Component, EditBox, NodeEvent, isValid, registerComponent, sys, type Node } from '../engine';
import { Global } from '../framework/Global';
import { error, warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { PLAYER_NAME_KEY } from '../data/DataMgr';
import { UI_COLORS } from '../art/ui';
import { uiNode, uiSprite } from '../ui/uiKit';

export const USER_INFO_SCOPE = 'scope.userInfo';
export const PROFILE_REASON = '获取用户姓名';

type UserInfo = { userInfo?: { nickName?: unknown } } | undefined;
type HostCall = (o: Record<string, unknown>) => void;

/**
 * Calls the host call of that name with its answers: ok with the host's result, or fail. A missing
 * call, or one that throws, counts as a failure; only the first answer counts.
 */
function ask(
  name: string,
  opts: Record<string, unknown>,
  ok: (res: unknown) => void,
  fail: () => void,
): void {
  const api = (Global.api ?? {}) as Record<string, unknown>;
  const call = api[name];
  if (typeof call !== 'function') return fail();
  let answered = false;
  const once = (f: (res?: unknown) => void) => (res?: unknown) => {
    if (answered) return;
    answered = true;
    f(res);
  };
  const failed = once(fail);
  try {
    (call as HostCall).call(api, { ...opts, success: once(ok), fail: failed });
  } catch (e) {
    warn(name + ' 调用失败:', e);
    failed();
  }
}

export class EditName extends Component {
  /** the name shown before the current edit */
  private _name = '';

  private box(): EditBox | null {
    return this.node.getComponent(EditBox);
  }

  onLoad(): void {
    this.node.on('edit-end', this.onEditEnd, this);
    this.node.on(NodeEvent.TouchEnd, this.onTap, this);
  }

  start(): void {
    this._name = Tools.DataMgr.getPlayerName();
    const box = this.box();
    if (box) box.string = this._name;
  }

  /** An empty text puts the previous name back; any other text becomes the name. */
  onEditEnd(): void {
    const box = this.box();
    if (!box) return;
    if (box.string === '') box.string = this._name;
    else this.setName(box.string);
  }

  /** Takes a name: shown, kept for the next edit, and stored. */
  setName(name: string): void {
    this._name = name;
    const box = this.box();
    if (box && isValid(this.node)) box.string = name;
    const wrote = sys.localStorage.writeItem(PLAYER_NAME_KEY, name);
    if (!wrote.ok) error('保存昵称失败:', wrote.error);
  }

  /** On the mini-game hosts: the user's nickname, with the permission granted or asked for. */
  onTap(): void {
    if (!Global.Platform || Global.Platform.isWeb) return;
    const take = (res: unknown) => this.takeNick(res as UserInfo);
    const read = () => ask('getUserInfo', {}, take, () => {});
    const refused = () => {
      if (!Global.Platform?.isWechat) return;
      ask('getUserProfile', { desc: PROFILE_REASON }, take, () => {});
    };
    const authorize = () => ask('authorize', { scope: USER_INFO_SCOPE }, read, refused);
    const granted = (res: unknown) =>
      (res as { authSetting?: Record<string, unknown> } | undefined)?.authSetting?.[USER_INFO_SCOPE] === true;
    ask('getSetting', {}, (res) => (granted(res) ? read() : authorize()), authorize);
  }

  private takeNick(res: UserInfo): void {
    const nick = res?.userInfo?.nickName;
    if (typeof nick === 'string' && nick !== '') this.setName(nick);
    else warn('没有拿到昵称:', res);
  }
}
registerComponent('EditName', EditName);

/**
 * The nickname field: a pale box with the text field "field" in it, which carries the component. For
 * whatever screen places it.
 */
export function buildEditName(w = 360, h = 64): Node {
  const root = uiNode('EditName', null, 0, 0, w, h);
  uiSprite(root, 'ui_inner');
  const field = uiNode('field', root, 0, 0, w - 16, h);
  field.color = Color.fromHex(UI_COLORS.ink);
  const box = field.addComponent(EditBox);
  box.placeholder = '输入昵称';
  box.fontSize = 28;
  field.addComponent(EditName);
  return root;
}
