// How fast the shared bus hands events to many listeners (the monitoring tab and its drawer fire on
// every tick and every list). The baseline calls the same listeners directly, in a plain loop, so
// the ratio is what the bus adds: the deferral to after the firing step and the isolation of each
// listener.
import { EventBus } from '../src/utils/event_bus';
import { report } from './figures';

const LISTENERS = 50;
const EVENTS = 20_000;

let received = 0;
const listeners = Array.from({ length: LISTENERS }, () => (_event: unknown) => {
  received++;
});

async function throughBus(): Promise<number> {
  const bus = new EventBus();
  for (const l of listeners) bus.on(l);
  const start = performance.now();
  for (let i = 0; i < EVENTS; i++) bus.fire({ refresh: i });
  await new Promise((r) => setTimeout(r, 0));
  return performance.now() - start;
}

function direct(): number {
  const start = performance.now();
  for (let i = 0; i < EVENTS; i++) {
    const event = { refresh: i };
    for (const l of listeners) l(event);
  }
  return performance.now() - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const bus: number[] = [];
const plain: number[] = [];
for (let run = 0; run < 9; run++) {
  bus.push(await throughBus());
  plain.push(direct());
}
if (received !== 9 * 2 * EVENTS * LISTENERS) throw new Error('an event was lost');
const deliveries = EVENTS * LISTENERS;
console.log(`event bus, ${EVENTS} events to ${LISTENERS} listeners (Node ${process.version})`);
report({
  label: `per delivery (median of 9 runs)`,
  value: (median(bus) / deliveries) * 1e6,
  unit: 'ns',
  // A tick's few events to a few dozen listeners stay far inside one frame.
  target: { op: '<', value: 200 },
  baseline: { label: 'the same listeners called directly', value: (median(plain) / deliveries) * 1e6 },
});
