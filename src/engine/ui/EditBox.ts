// A minimal text field: a tap asks the host for text through a hook (the browser opens a prompt);
// node events "edit-start", "text-change" and "edit-end".
import { Component, registerComponent } from '../core/Component';
import { NodeEvent } from '../input/events';
import { CJK_STACK } from './text';

/** Asks the user for text; answers null when cancelled. */
export type TextPrompt = (current: string, placeholder: string, done: (text: string | null) => void) => void;

let prompt: TextPrompt | null = null;
/** The host installs its way of asking for text (none in the headless build). */
export function setTextPrompt(p: TextPrompt | null): void {
  prompt = p;
}

export class EditBox extends Component {
  readonly _isRender = true;
  string = '';
  placeholder = '';
  /** −1: no limit */
  maxLength = -1;
  fontSize = 28;
  fontFamily = CJK_STACK;

  onEnable(): void {
    this.node.on(NodeEvent.TouchEnd, this.onTap, this);
  }
  onDisable(): void {
    this.node.off(NodeEvent.TouchEnd, this.onTap, this);
  }

  private onTap(): void {
    if (!prompt) return;
    this.node.emit('edit-start', this);
    prompt(this.string, this.placeholder, (text) => {
      if (text !== null) this.setText(text);
      this.node.emit('edit-end', this);
    });
  }

  /** Sets the text as typed (clipped to maxLength) and emits "text-change". */
  setText(text: string): void {
    const chars = [...String(text)];
    const v = this.maxLength >= 0 ? chars.slice(0, this.maxLength).join('') : chars.join('');
    if (v === this.string) return;
    this.string = v;
    this.node.emit('text-change', this);
  }
}
registerComponent('EditBox', EditBox);
