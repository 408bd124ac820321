// A component the match HUD prefab carries; nothing calls it, so it has no behaviour of its own.
import { Component, registerComponent } from '../engine';

export class UITip extends Component {}
registerComponent('UITip', UITip);
