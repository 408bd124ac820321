// Browser entry side: sound goes through Web Audio.
import { setAudioBackend } from './audioEngine';
import { WebAudioBackend } from './webaudio';

setAudioBackend(new WebAudioBackend());
