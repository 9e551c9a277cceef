// The reply decoder in the browser for the decoder benchmark: `decoderBench(text)` times the
// decoder and JSON.parse on the same text in turn and resolves to the median of each.
import { decodeJson } from '../src/server/json_number';

declare global {
  var decoderBench: ((text: string) => { plain: number; decoded: number }) | undefined;
}

function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[xs.length >> 1];
}

function time(run: () => unknown): number {
  const t = performance.now();
  run();
  return performance.now() - t;
}

globalThis.decoderBench = (text) => {
  const plain: number[] = [];
  const decoded: number[] = [];
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    decodeJson(text);
  }
  for (let i = 0; i < 27; i++) {
    plain.push(time(() => JSON.parse(text)));
    decoded.push(time(() => decodeJson(text)));
  }
  return { plain: median(plain), decoded: median(decoded) };
};
