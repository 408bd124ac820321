/*
 * Checks that a video play answers through exactly one of three callbacks, and that the answer
 * comes on a later engine frame. The first group takes its outcomes from a script. The others
 * install an overlay driver over a small fake DOM, then look at what is drawn and at what remains
 * once it closes. Tests start a play, advance the shared headless engine with `stepSync`, and read
 * the array of answers afterwards. A driver must be set before the play that is meant to use it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadless, type Headless } from '../../src/engine/node';
import { qxScriptOf } from '../../src/host/node';
import { Handler, Workflow, qx, setVideoDriver, type VideoOutcome } from '../../src/host/qx';
import {
  createOverlayDriver,
  fullVideoFromQuery,
  policyFromQuery,
  type OverlayDocument,
  type OverlayElement,
  type OverlayOptions,
  type OverlayPolicy,
} from '../../src/host/videoOverlay';

let h: Headless;
beforeEach(() => {
  h = createHeadless();
});

/** Plays one video and records which callbacks answered, and when. */
function play(): string[] {
  // The array is returned while still empty and the callbacks push into it later, so a caller
  // keeps the reference, steps frames and reads it again.
  const got: string[] = [];
  qx.Native.PlayVideo(
    0,
    () => got.push('complete'),
    () => got.push('interrupt'),
    () => got.push('error'),
  );
  return got;
}

describe('publisher kit stand-in in Node', () => {
  it('answers the scripted outcomes, "complete" once the script is empty, each on a later frame', () => {
    const script = qxScriptOf(h);
    // Two outcomes are queued for three plays, so the third runs on an empty script and gets the
    // fallback.
    script.next('interrupt', 'error');
    const answers: string[][] = [];
    for (let i = 0; i < 3; i++) {
      const got = play();
      // Still empty straight after the call: a callback fired synchronously would show up here.
      expect(got).toEqual([]);
      h.stepSync(1);
      answers.push(got);
    }
    expect(answers).toEqual([['interrupt'], ['error'], ['complete']]);
    expect(script.played).toEqual(['interrupt', 'error', 'complete']);
  });

  it('a play asked for while another is showing fails, and the first still gets its own answer', () => {
    // Each play has its own array, so an answer delivered to the wrong caller would be seen.
    const first = play();
    const second = play();
    h.stepSync(2);
    expect([first, second]).toEqual([['complete'], ['error']]);
  });

  it('starts with the workflow handshake on a later frame', () => {
    qx.core.workflow = new Workflow();
    // The handler is in place before `init`, and `ready` turns true one frame later, not inside
    // the call.
    qx.core.onPrepare = new Handler(qx.core, qx.core.readyFinish);
    qx.core.init({ key: 'product' }, null);
    expect(qx.core.ready).toBe(false);
    h.stepSync(1);
    expect(qx.core.ready).toBe(true);
  });
});

// A tiny DOM: enough for the overlay, with clicks and keys driven by the test.
class FakeElement implements OverlayElement {
  style = { cssText: '' };
  textContent: string | null = null;
  children: FakeElement[] = [];
  parent: FakeElement | null = null;
  attrs: Record<string, string> = {};
  private clicks: (() => void)[] = [];
  constructor(readonly tag: string) {}
  appendChild(c: OverlayElement) {
    const el = c as FakeElement;
    el.parent = this;
    this.children.push(el);
  }
  remove() {
    // `filter` builds a new array, so a caller still looping over the old list is not disturbed.
    // Removing an element that has no parent does nothing.
    if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = null;
  }
  setAttribute(n: string, v: string) {
    this.attrs[n] = v;
  }
  addEventListener(_t: 'click', fn: () => void) {
    this.clicks.push(fn);
  }
  /**
   * Listeners stay after `remove()`, so a detached button can still be clicked. The test that
   * closes twice depends on this.
   */
  click() {
    for (const f of this.clicks) f();
  }
  /**
   * Depth-first, starting with the element itself. Without a value, having the attribute is
   * enough; otherwise the first exact match in document order wins.
   */
  find(attr: string, value?: string): FakeElement | null {
    if (attr in this.attrs && (value === undefined || this.attrs[attr] === value)) return this;
    for (const c of this.children) {
      const f = c.find(attr, value);
      if (f) return f;
    }
    return null;
  }
}
function fakeDocument() {
  const body = new FakeElement('body');
  let keys: ((e: { key: string }) => void)[] = [];
  const doc: OverlayDocument = {
    createElement: (t) => new FakeElement(t),
    body,
    addEventListener: (_t, fn) => keys.push(fn),
    // Removal is by identity, so the same function object must be passed as was added. Replacing
    // the array also lets a listener remove itself while `key` is still looping.
    removeEventListener: (_t, fn) => (keys = keys.filter((k) => k !== fn)),
  };
  // `listeners` is a function because `keys` is reassigned on removal; a plain number would keep
  // the count from creation time.
  return { doc, body, key: (key: string) => keys.forEach((f) => f({ key })), listeners: () => keys.length };
}

describe('browser video overlay', () => {
  it('counts down over the canvas and completes when the count reaches 0', () => {
    const dom = fakeDocument();
    setVideoDriver(
      createOverlayDriver(dom.doc, {
        seconds: 3,
        bounds: () => ({ left: 10, top: 20, width: 667, height: 375 }),
      }),
    );
    const got = play();
    const overlay = dom.body.find('data-video-overlay')!;
    expect(overlay.style.cssText).toContain('left:10px;top:20px;width:667px;height:375px');
    // Held by reference, because the overlay has left the body by the time the last text, "0", is
    // read.
    const count = overlay.find('data-video-countdown')!;
    const shown: (string | null)[] = [count.textContent];
    for (let s = 0; s < 3; s++) {
      // Sixty frames make one second of countdown, so three rounds take the text from 3 to 0.
      h.stepSync(60);
      shown.push(count.textContent);
    }
    expect(shown).toEqual(['3', '2', '1', '0']);
    expect(got).toEqual(['complete']);
    expect(dom.body.children).toEqual([]);
    // The key listener has to go with the overlay, or each play would leave one behind on the
    // document.
    expect(dom.listeners()).toBe(0);
  });

  // Each closer looks up what it needs while the overlay is open and returns the action, so the
  // same action can run again after the overlay has gone.
  it.each<[string, (dom: ReturnType<typeof fakeDocument>) => () => void, VideoOutcome]>([
    [
      'the close button',
      (dom) => {
        const b = dom.body.find('data-video-action', 'close')!;
        return () => b.click();
      },
      'interrupt',
    ],
    ['the Escape key', (dom) => () => dom.key('Escape'), 'interrupt'],
  ])('closing early with %s interrupts, once', (_n, closer, outcome) => {
    const dom = fakeDocument();
    setVideoDriver(createOverlayDriver(dom.doc, { seconds: 5 }));
    const got = play();
    const close = closer(dom);
    h.stepSync(60);
    close();
    close();
    // Six more seconds outlast the five-second countdown, so a timer that survived the close would
    // add a second answer.
    h.stepSync(60 * 6);
    expect(got).toEqual([outcome]);
    expect(dom.body.children).toEqual([]);
  });

  // A null button marks the policies that answer by themselves without drawing anything.
  it.each<[OverlayPolicy, string | null, VideoOutcome]>([
    ['ask', 'complete', 'complete'],
    ['ask', 'interrupt', 'interrupt'],
    ['ask', 'error', 'error'],
    ['complete', null, 'complete'],
    ['interrupt', null, 'interrupt'],
    ['error', null, 'error'],
  ])('policy %s (button %s) answers %s', (policy, buttonName, outcome) => {
    const dom = fakeDocument();
    setVideoDriver(createOverlayDriver(dom.doc, { policy }));
    const got = play();
    if (buttonName) dom.body.find('data-video-action', buttonName)!.click();
    else expect(dom.body.children).toEqual([]);
    h.stepSync(1);
    expect(got).toEqual([outcome]);
  });

  // The number is how many frames to run after the closer. Zero demands that the overlay is gone
  // at once. For the timed case, 120 frames have already passed, and 61 more make 181, one past
  // the 180 of three seconds.
  it.each<[string, (dom: ReturnType<typeof fakeDocument>) => void, number]>([
    ['its close button, at once', (dom) => dom.body.find('data-video-action', 'close-full')!.click(), 0],
    ['the Escape key', (dom) => dom.key('Escape'), 0],
    ['itself 3 s after it opened', () => {}, 61],
  ])('the full-screen video shows over the canvas and closes by %s', (_n, closer, frames) => {
    const dom = fakeDocument();
    setVideoDriver(
      createOverlayDriver(dom.doc, { bounds: () => ({ left: 0, top: 0, width: 400, height: 300 }) }),
    );
    qx.Native.PlayFullVideo(1);
    const shown = dom.body.find('data-full-video', '1')!;
    expect(shown.style.cssText).toContain('width:400px;height:300px');
    h.stepSync(2 * 60);
    // After two seconds the video is still the only thing on the page, so the removal checked
    // below comes from the closer or the time limit.
    expect(dom.body.children).toEqual([shown]);
    closer(dom);
    h.stepSync(frames);
    expect([dom.body.children, dom.listeners()]).toEqual([[], 0]);
    // a rewarded video is not held up by it
    expect(play()).toEqual([]);
  });

  it.each<[string, OverlayOptions]>([
    ['policy complete', { policy: 'complete' }],
    ['policy interrupt', { policy: 'interrupt' }],
    ['policy error', { policy: 'error' }],
    ['fullVideo=off', { full: fullVideoFromQuery('?a=1&fullVideo=off') }],
  ])('%s shows no full-screen video', (_n, opts) => {
    const dom = fakeDocument();
    setVideoDriver(createOverlayDriver(dom.doc, opts));
    qx.Native.PlayFullVideo(1);
    expect(dom.body.children).toEqual([]);
    // Full-screen video is on by default: a query without the parameter gives true, as does "on".
    expect([fullVideoFromQuery(''), fullVideoFromQuery('?fullVideo=on')]).toEqual([true, true]);
  });

  // The parameter is found at any position, and an unknown or absent value falls back to "play".
  it.each([
    ['?video=interrupt', 'interrupt'],
    ['?a=1&video=ask', 'ask'],
    ['?video=nonsense', 'play'],
    ['', 'play'],
  ])('reads the policy from %j', (search, policy) => {
    expect(policyFromQuery(search)).toBe(policy);
  });
});
