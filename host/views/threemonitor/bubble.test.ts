/*
 * Checks `bubbleOffset` for one bubble size against a table of vehicle points and map sizes.
 */
import { describe, expect, it } from 'vitest';
import { bubbleOffset } from './bubble';

describe('bubble placement', () => {
  const bubble = { width: 260, height: 200 };
  const phone = { width: 390, height: 700 };
  // At x 370 the bubble would span 240 to 500, but its right limit is 390 - 48 = 342, hence -158.
  // At y 100 it needs 224 above, so it goes 224 down.
  it.each([
    ['in the middle: straight above', { x: 195, y: 400 }, phone, [0, -24]],
    ['near the right edge: moved left, 48 short of the edge', { x: 370, y: 400 }, phone, [-158, -24]],
    ['near the left edge: moved right, 48 from the edge', { x: 10, y: 400 }, phone, [168, -24]],
    ['off the map: goes with its vehicle', { x: 420, y: 400 }, phone, [0, -24]],
    [
      'a map too narrow for both margins: centred',
      { x: 300, y: 400 },
      { width: 320, height: 700 },
      [-140, -24],
    ],
    ['near the top: under the vehicle', { x: 195, y: 100 }, phone, [0, 224]],
    ['no room above or below: above', { x: 195, y: 100 }, { width: 390, height: 300 }, [0, -24]],
  ] as const)('%s', (_, vehicle, map, offset) => {
    expect(bubbleOffset(vehicle, bubble, map)).toEqual(offset);
  });
});
