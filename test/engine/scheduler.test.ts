/*
 * Checks at which moments scheduled callbacks fire, by stepping frames by hand and reading the
 * scheduler's clock. Most tests mount a Probe in the scene, schedule its tick and compare the
 * recorded times. Since time passes only through stepped frames, a firing lands on the first frame
 * at or after its due time. The last test drives a bare Scheduler without nodes.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node, director, registerComponent } from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

class Probe extends Component {
  fired: number[] = [];
  /**
   * An arrow field gives each probe one lasting function, so scheduling it again or unscheduling
   * it refers to the same timer. Rounding to six decimals hides the error of adding up 1/60 many
   * times.
   */
  tick = () => this.fired.push(Math.round(director.getScheduler().getTime() * 1e6) / 1e6);
}
registerComponent('SchedProbe', Probe);

/**
 * Needs createHeadless to have run, as it attaches to the current scene. The node is active before
 * the component is added.
 */
function mount(): Probe {
  const n = new Node('probe');
  director.getScene().addChild(n);
  return n.addComponent(Probe);
}

describe('scheduler', () => {
  it.each([
    // interval, repeat, delay, dt, frames, expected firing times
    { interval: 0.1, repeat: 3, delay: 0, dt: 1 / 60, frames: 60, want: [0.1, 0.2, 0.3, 0.4] },
    { interval: 0.1, repeat: 2, delay: 0.5, dt: 1 / 60, frames: 60, want: [0.5, 0.6, 0.7] },
    { interval: 0.25, repeat: 1, delay: 0, dt: 0.1, frames: 10, want: [0.3, 0.5] },
    { interval: 1, repeat: 4, delay: 0, dt: 1 / 60, frames: 330, want: [1, 2, 3, 4, 5] },
  ])(
    'interval $interval repeat $repeat delay $delay at dt $dt',
    async ({ interval, repeat, delay, dt, frames, want }) => {
      const h = createHeadless();
      const p = mount();
      // The repeat counts the firings after the first, so 3 gives four. A delay replaces the first
      // interval: with 0.5 the first firing comes at 0.5 and not at 0.6. Due times advance from
      // the due time, not from the frame: 0.25 fires late at 0.3, yet the next is due at 0.5.
      p.schedule(p.tick, interval, repeat, delay);
      h.stepSync(frames, dt);
      expect(p.fired).toEqual(want);
    },
  );

  it('a 0.1 s schedule at 60 Hz does not drift over a minute', () => {
    const h = createHeadless();
    const p = mount();
    p.schedule(p.tick, 0.1);
    h.stepSync(3600);
    expect(p.fired.length).toBe(600);
    // Ten firings a second for 3600 frames, or 60 s, make 600. Each is held to its own multiple of
    // 0.1, so an error that builds up would fail here.
    p.fired.forEach((t, i) => expect(t).toBeCloseTo((i + 1) * 0.1, 5));
  });

  it('catches up: a large frame fires once per due time in that frame', () => {
    const h = createHeadless();
    const p = mount();
    p.schedule(p.tick, 0.1);
    // Due times 0.1 to 0.5 all fall into this one frame. The clock has already reached 0.5 when
    // they fire, so all five record that value.
    h.stepSync(1, 0.5);
    expect(p.fired).toEqual([0.5, 0.5, 0.5, 0.5, 0.5]);
  });

  it('scheduleOnce(f, 0) never fires in the creating frame', () => {
    const h = createHeadless();
    const log: string[] = [];
    class C extends Component {
      update() {
        log.push(`u${director.getTotalFrames()}`);
        // Scheduled in the update of frame 2, before the scheduler's turn in that same frame. It
        // still has to wait for frame 3, where it comes after the update.
        if (director.getTotalFrames() === 2)
          this.scheduleOnce(() => log.push(`t${director.getTotalFrames()}`), 0);
      }
    }
    const n = new Node();
    director.getScene().addChild(n);
    n.addComponent(C);
    h.stepSync(4);
    expect(log).toEqual(['u1', 'u2', 'u3', 't3', 'u4']);
  });

  it('re-scheduling the same callback restarts it; unschedule cancels', () => {
    const h = createHeadless();
    const p = mount();
    p.scheduleOnce(p.tick, 0.5);
    h.stepSync(18); // 0.3 s
    // The second call replaces the first, so nothing fires at 0.5, only at 0.3 + 0.5 = 0.8.
    p.scheduleOnce(p.tick, 0.5);
    h.stepSync(60);
    expect(p.fired).toEqual([0.8]);
    p.schedule(p.tick, 0.1);
    // Three frames are 0.05 s, so the timer is cancelled before its first due time.
    h.stepSync(3);
    p.unschedule(p.tick);
    h.stepSync(60);
    expect(p.fired).toEqual([0.8]);
  });

  it('a disabled component keeps its remaining time; a destroyed one never fires', () => {
    const h = createHeadless();
    const p = mount();
    p.scheduleOnce(p.tick, 1);
    h.stepSync(30); // 0.5 s
    p.enabled = false;
    h.stepSync(120);
    expect(p.fired).toEqual([]);
    p.enabled = true; // 0.5 s left from t = 2.5
    // Half a second plus one frame. The two seconds spent disabled do not count: 2.5 + 0.5 gives
    // 3.
    h.stepSync(31);
    expect(p.fired).toEqual([3]);

    const q = mount();
    q.schedule(q.tick, 0.1);
    // Six frames are 0.1 s, exactly one firing.
    h.stepSync(6);
    const before = q.fired.length;
    q.node.destroy(); // deactivated at once, removed at the end of the frame
    h.stepSync(60);
    expect(before).toBe(1);
    expect(q.fired.length).toBe(1);
    // Timers are looked up by callback and target together, and removing the component has cleared
    // this one.
    expect(director.getScheduler().isScheduled(q.tick, q)).toBe(false);
  });

  it('time scale scales timers, pause freezes them', () => {
    const h = createHeadless();
    const p = mount();
    director.getScheduler().setTimeScale(2);
    p.scheduleOnce(p.tick, 1);
    // 30 frames are 0.5 s, which count double, so the full second is reached. The recorded time is
    // the scaled one.
    h.stepSync(30);
    expect(p.fired).toEqual([1]);
    director.getScheduler().setTimeScale(1);
    p.scheduleOnce(p.tick, 0.5);
    director.pause();
    h.stepSync(120);
    expect(p.fired).toEqual([1]);
    director.resume();
    h.stepSync(30);
    expect(p.fired).toEqual([1, 1.5]);
  });
});

describe('timers due in the same frame', () => {
  it('fire in creation order, whenever the clock started', async () => {
    const { Scheduler } = await import('../../src/engine/core/Scheduler');
    const orders = new Set<string>();
    // Each round lets the clock run a different number of frames first, because the rounding error
    // in the sum of 1/60 depends on where it starts. Comparing raw due times could then put either
    // timer first.
    for (let before = 0; before < 240; before++) {
      const s = new Scheduler();
      for (let f = 0; f < before; f++) s.update(1 / 60);
      const fired: string[] = [];
      // a tenth-of-a-second timer made first, a one-second timer made in the same frame after it
      s.schedule(() => fired.push('tenth'), {}, 0.1);
      s.schedule(() => fired.push('second'), {}, 1);
      for (let f = 0; f < 300; f++) {
        fired.length = 0;
        s.update(1 / 60);
        // Looks only at frames in which both fire, about once a second. The set gathers each order
        // seen, so a single entry means that it never flipped.
        if (fired.length === 2) orders.add(fired.join(' '));
      }
    }
    expect([...orders]).toEqual(['tenth second']);
  });
});
