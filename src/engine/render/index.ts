// Render parts that need no DOM: the drawer contract, painters, the null renderer, the viewport maths.
export { registerDrawer, drawerFor, drawUpright, type Ctx2D, type DrawInfo, type Drawer } from './contract';
export { registerPainter, painterFor, defaultPainter, roundRect, type Painter } from './painters';
export { NullRenderer } from './NullRenderer';
export { viewport, baseTransform, frameToDesign, type Viewport } from './viewport';
