// Headless director: 10,000 frames of a scene of 1,500 nodes, each with a component updating every
// frame, 300 of them with a repeating 0.1 s schedule and 300 with a running repeat-forever action.
import { Component, Node, director, moveBy, repeatForever, sequence } from '../src/engine';
import { createHeadless } from '../src/engine/node';

class Mover extends Component {
  vx = 1;
  update(dt: number) {
    this.node.x += this.vx * dt;
    // At 1 unit a second and 60 steps a second, a node with no action first turns round after
    // about 6,000 steps.
    if (this.node.x > 100 || this.node.x < -100) this.vx = -this.vx;
  }
}
class Ticker extends Component {
  count = 0;
  /**
   * An arrow field keeps its own this when the scheduler calls it as a plain function.
   */
  onTick = () => this.count++;
  start() {
    this.schedule(this.onTick, 0.1);
  }
}

const h = createHeadless();
const scene = director.getScene();
const root = new Node('root');
scene.addChild(root);
for (let i = 0; i < 1500; i++) {
  const n = new Node(`n${i}`);
  n.addComponent(Mover);
  if (i < 300) n.addComponent(Ticker);
  else if (i < 600) n.runAction(repeatForever(sequence(moveBy(0.5, 10, 0), moveBy(0.5, -10, 0))));
  root.addChild(n);
}

h.stepSync(60); // warm up
const frames = 10_000;
const t0 = process.hrtime.bigint();
h.stepSync(frames);
const ms = Number(process.hrtime.bigint() - t0) / 1e6;
/**
 * Relies on the first 300 children being the ones given a Ticker above; their counts include the
 * 60 warm-up frames.
 */
const ticks = root.children.slice(0, 300).reduce((s, n) => s + n.getComponent(Ticker)!.count, 0);
/**
 * maxRSS is in kilobytes and is the peak of the whole process, warm-up included.
 */
const rssMb = process.resourceUsage().maxRSS / 1024;

console.log(
  `director step, ${frames} frames, 1,500 nodes: ${ms.toFixed(0)} ms (${((ms * 1000) / frames).toFixed(1)} µs/frame)`,
);
// 0.1 s is six frames, so each Ticker should fire floor(10,060 / 6) = 1,676 times, 502,800 in
// total.
console.log(`schedule firings: ${ticks} (expected about ${300 * Math.floor((frames + 60) / 6)})`);
console.log(`peak resident memory: ${rssMb.toFixed(0)} MB`);
console.log(
  `targets: under 1000 ms ${ms < 1000 ? 'met' : 'MISSED'}; under 150 MB ${rssMb < 150 ? 'met' : 'MISSED'}`,
);
