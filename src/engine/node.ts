// Node-only parts of the engine: the headless harness, the file reader it uses and WebSockets on ws.
import './platform/nodeSocket';
export { createHeadless, headlessResetHooks, type Headless, type HeadlessOptions } from './platform/headless';
export { readTextTree } from './platform/nodeFiles';
export { fakeHttpOf } from './platform/headlessHttp';
export { RecordingAudio, audioLog, type AudioLogEntry, type AudioOp } from './audio/recording';
