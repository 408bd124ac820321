// UI and render components, cameras and the canvas (no DOM here).
export { SpriteFrame, SpriteAtlas, parseAtlasManifest, type FrameSpec, type Insets } from './SpriteFrame';
export { Material, MaterialSlots, type EffectName } from './Material';
export { fillShape, pointInPolygon, type FillType, type FillShape, type Box } from './fill';
export { Sprite, type SpriteType, type SizeMode } from './Sprite';
export {
  CJK_STACK,
  fixedMeasurer,
  setTextMeasurer,
  getTextMeasurer,
  layoutText,
  tokenize,
  isWide,
  type TextMeasurer,
  type TextLayout,
  type TextStyle,
} from './text';
export { Label, LabelOutline, type HAlign, type VAlign, type Overflow } from './Label';
export { Button, ClickHandler, type Transition } from './Button';
export { Widget, type AlignMode } from './Widget';
export { Layout, type LayoutType, type ResizeMode } from './Layout';
export { layoutQueue } from './layoutPass';
export { Mask, type MaskType } from './Mask';
export { ProgressBar, type BarMode } from './ProgressBar';
export { ScrollView } from './ScrollView';
export { EditBox, setTextPrompt, type TextPrompt } from './EditBox';
export { BlockInputEvents } from './BlockInputEvents';
export { ParticleSystem, ParticlesBatch } from './ParticleSystem';
export { MotionStreak } from './MotionStreak';
export { Camera, cameraHitTester, renderOrderFor } from './Camera';
export { Canvas } from './Canvas';
