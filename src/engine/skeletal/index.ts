// Skeletal stand-ins: Spine-like skeletons and DragonBones-like armatures driven by JSON data.
export {
  SkeletonData,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  type AnimationInfo,
  type ArmatureInfo,
  type FigureData,
} from './data';
export { Skeleton, TrackEntry } from './Skeleton';
export {
  ArmatureDisplay,
  Armature,
  AnimationState,
  Slot,
  WorldClock,
  type ArmatureEvent,
  type ArmatureEventType,
} from './ArmatureDisplay';
