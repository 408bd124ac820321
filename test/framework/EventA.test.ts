/*
 * Checks the event bus: which handlers an emit runs, in what order and with which target, and
 * which entries are left afterwards. Small recorders push into a calls array, so order and
 * repetition show in one comparison, and bus.events shows what is still registered. The cases
 * build on each other from plain calls to handlers that add, remove, throw or emit during an emit.
 * One long scripted run compares the bus with a simple list that follows the same rules.
 */
import { describe, expect, it } from 'vitest';
import { EventA } from '../../src/framework/EventA';

/**
 * Adds two names to the event types for the tests; each tuple gives the arguments that emit and
 * the handlers must take. It has no effect at run time.
 */
declare module '../../src/framework/EventA' {
  interface BusEvents {
    测试甲: [n: number, s: string];
    测试乙: [];
  }
}

describe('event bus', () => {
  it('calls each handler on its target with the positional arguments; a handler registered twice runs twice', () => {
    const bus = new EventA();
    const calls: string[] = [];
    const a = {
      tag: 'a',
      // Reading the tag through this shows that the handler is called on the target it was
      // registered with.
      f(this: { tag: string }, n: number, s: string) {
        calls.push(`${this.tag}:${n}${s}`);
      },
    };
    bus.on('测试甲', a.f, a);
    bus.on('测试甲', a.f, a);
    bus.on('测试乙', () => calls.push('b'), a);
    bus.on('测试乙', () => calls.push('other'), {});
    bus.emit('测试甲', 1, 'x');
    // Removes both entries of f and the first 测试乙 handler, whatever their event name; the handler
    // registered with another object stays.
    bus.removeAllListeners(a);
    bus.emit('测试甲', 2, 'y');
    bus.emit('测试乙');
    expect(calls).toEqual(['a:1x', 'a:1x', 'other']);
  });

  it('emits a snapshot: added handlers wait for the next emit, removed ones still run in this one', () => {
    const bus = new EventA();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const victim = () => calls.push('victim');
    bus.on('测试乙', () => {
      calls.push('first');
      bus.on('测试乙', late);
      bus.off('测试乙', victim);
    });
    bus.on('测试乙', victim);
    bus.emit('测试乙');
    expect(calls).toEqual(['first', 'victim']);
    calls.length = 0;
    // The late added by the first emit runs now, and the one being added during this emit waits in
    // turn.
    bus.emit('测试乙');
    // the first handler adds another `late` each time; victim is gone
    expect(calls).toEqual(['first', 'late']);
  });

  it('a once-entry runs once; a once-entry added during that emit is removed with it without running', () => {
    const bus = new EventA();
    const calls: string[] = [];
    bus.once('测试乙', () => {
      calls.push('once');
      // Not in the running emit's snapshot, so it does not run; it is dropped because once-entries
      // of the name are cleared after the handlers are done.
      bus.once('测试乙', () => calls.push('added-once'));
    });
    bus.on('测试乙', () => calls.push('on'));
    bus.emit('测试乙');
    bus.emit('测试乙');
    expect(calls).toEqual(['once', 'on', 'on']);
    expect(bus.events).toHaveLength(1);
  });

  it('a failing handler ends the emit, reaches the caller and leaves the once-entries in place', () => {
    const bus = new EventA();
    const calls: string[] = [];
    bus.once('测试乙', () => calls.push('once'));
    bus.on('测试乙', () => {
      throw new Error('boom');
    });
    bus.on('测试乙', () => calls.push('after'));
    expect(() => bus.emit('测试乙')).toThrow('boom');
    expect(calls).toEqual(['once']);
    // The error skips the clearing that follows the handlers, so the once-entry has run and is
    // still registered.
    expect(bus.events.filter((e) => e.isOnce)).toHaveLength(1);
  });

  it('off removes only the exact name, handler and target; with an object it removes by target', () => {
    const bus = new EventA();
    const t = {};
    const f = () => {};
    const g = () => {};
    bus.on('测试乙', f, t);
    bus.on('测试乙', f);
    bus.on('测试乙', g, t);
    bus.on('测试甲', f, t);
    // Without a target this matches just the entry that was registered without one; the same
    // handler with target t stays.
    bus.off('测试乙', f);
    expect(bus.events.map((e) => [e.eventName, e.fun === f, e.target === t])).toEqual([
      ['测试乙', true, true],
      ['测试乙', false, true],
      ['测试甲', true, true],
    ]);
    bus.off('测试乙', f, t);
    expect(bus.events).toHaveLength(2);
    // Given an object, off ignores name and handler and takes the entries of both events.
    bus.off(t);
    expect(bus.events).toHaveLength(0);
    bus.on('测试乙', f);
    bus.on('测试甲', f);
    bus.removeAllListeners('测试乙');
    expect(bus.events.map((e) => e.eventName)).toEqual(['测试甲']);
  });

  it('removal by target takes exactly its entries, whatever was added, emitted and removed before', () => {
    // the bus against a flat list of what it should hold, through a long mixed script
    const bus = new EventA();
    const names = ['测试甲', '测试乙'] as const;
    // A target may also be a function, or be left out, so the removal has to tell these cases
    // apart.
    const targets = [{}, {}, () => {}, undefined];
    const funs = [() => {}, () => {}];
    let model: { name: string; fun: unknown; target: unknown; once: boolean }[] = [];
    // A fixed seed makes the sequence the same on each run, so a reported step can be reached
    // again.
    let s = 7;
    const pick = <T>(xs: readonly T[]): T => xs[(s = (s * 1103515245 + 12345) % 2147483648) % xs.length];
    // Names and handlers are picked at run time, which the typed signatures would not accept.
    const anyBus = bus as unknown as {
      on(n: string, f: unknown, t?: object): void;
      once(n: string, f: unknown, t?: object): void;
      off(n: string, f: unknown, t?: object): void;
      emit(n: string, ...a: unknown[]): void;
    };
    for (let step = 0; step < 3000; step++) {
      const name = pick(names);
      const target = pick(targets);
      const fun = pick(funs);
      const op = pick([0, 0, 0, 1, 2, 3, 4, 5]);
      if (op === 0) {
        anyBus.on(name, fun, target);
        model.push({ name, fun, target, once: false });
      } else if (op === 1) {
        anyBus.once(name, fun, target);
        model.push({ name, fun, target, once: true });
      } else if (op === 2) {
        anyBus.off(name, fun, target);
        // One off takes all entries equal in name, handler and target, duplicates and once-entries
        // included.
        model = model.filter((e) => !(e.name === name && e.fun === fun && e.target === target));
      } else if (op === 3) {
        anyBus.emit(name, 1, 'x');
        // The handlers do nothing, so dropping the name's once-entries is the whole effect of an
        // emit on the list.
        model = model.filter((e) => !(e.name === name && e.once));
      } else if (op === 4 && target !== undefined) {
        // An undefined target is left out above: a pick of 4 with it changes neither side. In the
        // same way a pick of 5 acts just on steps divisible by 7.
        bus.removeAllListeners(target);
        model = model.filter((e) => e.target !== target);
      } else if (op === 5 && step % 7 === 0) {
        bus.removeAllListeners(name);
        model = model.filter((e) => e.name !== name);
      }
      // compared entry by entry at every step; the deep comparison only reports a mismatch
      const held = bus.events;
      const same =
        held.length === model.length &&
        held.every(
          (e, i) =>
            e.eventName === model[i].name &&
            e.fun === model[i].fun &&
            e.target === model[i].target &&
            e.isOnce === model[i].once,
        );
      if (!same)
        expect(
          held.map((e) => [e.eventName, e.fun, e.target, e.isOnce]),
          `step ${step}`,
        ).toEqual(model.map((e) => [e.name, e.fun, e.target, e.once]));
    }
  });

  it('lists the entries of every name in registration order, also after removals and re-adding', () => {
    const bus = new EventA();
    const f = () => {};
    const g = () => {};
    bus.on('测试乙', f);
    bus.on('测试甲', f);
    bus.once('测试乙', g);
    bus.on('测试甲', g);
    // Takes the once-entry g away; the removal after it takes f. Both 测试甲 entries keep their
    // places, and what is added next goes behind them, so the order is that of registration across
    // names and not grouped by name.
    bus.emit('测试乙');
    bus.removeAllListeners('测试乙');
    bus.on('测试乙', g);
    bus.on('测试甲', f);
    expect(bus.events.map((e) => [e.eventName, e.fun === f ? 'f' : 'g'])).toEqual([
      ['测试甲', 'f'],
      ['测试甲', 'g'],
      ['测试乙', 'g'],
      ['测试甲', 'f'],
    ]);
  });

  it('an emit inside a handler of the same name runs the entries as they stand then; each emit drops the once-entries', () => {
    const bus = new EventA();
    const calls: string[] = [];
    let depth = 0;
    bus.on('测试乙', () => {
      calls.push(`outer${depth}`);
      // Limits the nesting to one level: depth is raised on each run, but only the first run finds
      // 0 and emits again.
      if (depth++ === 0) {
        bus.once('测试乙', () => calls.push('once'));
        bus.emit('测试乙');
      }
    });
    bus.on('测试乙', () => calls.push(`second${depth}`));
    bus.emit('测试乙');
    bus.emit('测试乙');
    // The inner emit runs outer1, second2 and once, then drops the once-entry. The outer emit goes
    // on with its own snapshot, taken before that entry was added, so it runs just second2. The
    // last emit gives outer2 and second3.
    expect(calls).toEqual(['outer0', 'outer1', 'second2', 'once', 'second2', 'outer2', 'second3']);
    expect(bus.events).toHaveLength(2);
  });
});
