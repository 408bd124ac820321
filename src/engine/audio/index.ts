// Audio: clips from synth recipes (b.audio), the audio engine and its backend interface.
export {
  audioEngine,
  setAudioBackend,
  getAudioBackend,
  ClipTimers,
  SilentAudio,
  type AudioBackend,
  type AudioState,
  type Voice,
} from './audioEngine';
export { AudioClip, type AudioClipOptions } from './AudioClip';
export {
  noteFreq,
  parseNotes,
  recipeDuration,
  checkRecipe,
  type SynthRecipe,
  type ToneRecipe,
  type ChirpRecipe,
  type NoiseRecipe,
  type MelodyRecipe,
  type LayersRecipe,
  type Envelope,
  type Vibrato,
  type Wave,
  type NoteEvent,
} from './recipe';
