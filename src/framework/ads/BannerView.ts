// A marker component of banner layouts; it has no fields and does nothing.
import { Component, registerComponent } from '../../engine';

export class BannerView extends Component {}
registerComponent('BannerView', BannerView);
