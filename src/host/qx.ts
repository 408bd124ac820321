// Stand-in of the publisher's advertising kit (namespace `qx`): the kit's start-up handshake and its
// rewarded-video play, which answers exactly one of its three callbacks per call. In the browser the
// video is an overlay over the canvas (videoOverlay.ts); in Node a test scripts the outcomes.
import { onEngineReset, sys } from '../engine';
import { createBrowserVideoDriver } from './browser';

export type VideoOutcome = 'complete' | 'interrupt' | 'error';

/** Plays one video and answers its outcome once, on a later frame. */
export interface VideoDriver {
  play(answer: (outcome: VideoOutcome) => void): void;
  /** a full-screen video was asked for, with the kit's argument */
  playFull?(n: number): void;
}

/** A deferred call, as the kit hands them around. */
export class Handler {
  constructor(
    readonly caller: unknown,
    readonly method: (...args: any[]) => unknown,
    readonly args: unknown[] = [],
  ) {}
  static create(caller: unknown, method: (...args: any[]) => unknown, args: unknown[] = []): Handler {
    return new Handler(caller, method, args);
  }
  run(): unknown {
    return this.method.apply(this.caller, this.args);
  }
}

/** The kit's workflow template; the stand-in keeps no steps. */
export class Workflow {}

/** Outcomes for headless runs, 'complete' once the queue is empty. */
export class VideoScript implements VideoDriver {
  private queue: VideoOutcome[] = [];
  /** outcomes answered so far, in order */
  readonly played: VideoOutcome[] = [];
  /** the argument of every full-screen video asked for, in order */
  readonly fullPlayed: number[] = [];

  /** Appends outcomes for the next plays. */
  next(...outcomes: VideoOutcome[]): this {
    this.queue.push(...outcomes);
    return this;
  }
  play(answer: (outcome: VideoOutcome) => void): void {
    const outcome = this.queue.shift() ?? 'complete';
    sys.setTimeout(() => {
      this.played.push(outcome);
      answer(outcome);
    }, 0);
  }
  playFull(n: number): void {
    this.fullPlayed.push(n);
  }
  reset(): void {
    this.queue = [];
    this.played.length = 0;
    this.fullPlayed.length = 0;
  }
}

export const videoScript = new VideoScript();

let driver: VideoDriver | null = null;
let browserDriver: VideoDriver | null = null;

/** The installed driver; otherwise the overlay in a browser and the script elsewhere. */
function currentDriver(): VideoDriver {
  if (driver) return driver;
  if (sys.isBrowser && typeof document !== 'undefined') return (browserDriver ??= createBrowserVideoDriver());
  return videoScript;
}
let playing = false;

function call(f: (() => void) | undefined): void {
  if (typeof f !== 'function') return;
  try {
    f();
  } catch (e) {
    console.error('[qx] error in a video callback:', e);
  }
}

const core = {
  workflow: null as Workflow | null,
  onPrepare: null as Handler | null,
  productKey: null as unknown,
  ready: false,
  /** Starts the kit; it prepares on a later frame and then runs onPrepare. */
  init(productKey: unknown, _extra: unknown = null): void {
    core.productKey = productKey;
    sys.setTimeout(() => core.onPrepare?.run(), 0);
  },
  readyFinish(): void {
    core.ready = true;
  },
};

const Native = {
  /**
   * Plays a rewarded video and answers exactly one callback: watched to the end, interrupted, or failed.
   * A play asked for while another is showing fails at once.
   */
  PlayVideo(_kind: number, onComplete?: () => void, onInterrupt?: () => void, onError?: () => void): void {
    if (playing) {
      sys.setTimeout(() => call(onError), 0);
      return;
    }
    playing = true;
    let answered = false;
    currentDriver().play((outcome) => {
      if (answered) return;
      answered = true;
      playing = false;
      call(outcome === 'complete' ? onComplete : outcome === 'interrupt' ? onInterrupt : onError);
    });
  },
  /** A full-screen video (1 when no argument is given); nothing answers. */
  PlayFullVideo(n = 1): void {
    currentDriver().playFull?.(n);
  },
};

export const qx = { core, Native, Handler, Workflow };

/** Installs how videos play (the browser entry installs the overlay). */
export function setVideoDriver(d: VideoDriver): void {
  driver = d;
  playing = false;
}

onEngineReset(() => {
  videoScript.reset();
  driver = null;
  playing = false;
  core.workflow = null;
  core.onPrepare = null;
  core.productKey = null;
  core.ready = false;
});
