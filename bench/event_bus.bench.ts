// How fast the shared bus hands events to many listeners (the monitoring tab fires on every tick).
import { EventBus } from '../src/utils/event_bus';

const bus = new EventBus();
let received = 0;
for (let i = 0; i < 50; i++) bus.on(() => received++);
const events = 20_000;
const start = performance.now();
for (let i = 0; i < events; i++) bus.fire({ refresh: i });
await new Promise((r) => setTimeout(r, 0));
const ms = performance.now() - start;
console.log(
  `event bus: ${events} events to 50 listeners in ${ms.toFixed(1)} ms (${((received / ms) * 1000).toFixed(0)} deliveries/s)`,
);
