// A registered component with no settled behaviour; nothing uses it.
import { Component, registerComponent } from '../engine';

export class fadeOut extends Component {}
registerComponent('fadeOut', fadeOut);
