import { decodeJson } from '../../server/json_number';
import { countEven } from './count_even';

interface WorkerScope {
  onmessage: ((e: MessageEvent<string>) => void) | null;
  postMessage(value: unknown): void;
}

const scope = self as unknown as WorkerScope;

// The id list of all vehicles, built away from the screen.
scope.onmessage = (e) => {
  let reply: unknown = null;
  try {
    reply = decodeJson(e.data);
  } catch {
    // An unreadable reply gives no ids.
  }
  scope.postMessage(countEven(reply));
};
