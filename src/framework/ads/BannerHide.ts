// A marker component of banner layouts; it has no fields and does nothing.
import { Component, registerComponent } from '../../engine';

export class BannerHide extends Component {}
registerComponent('BannerHide', BannerHide);
