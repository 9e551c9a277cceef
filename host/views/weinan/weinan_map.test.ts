// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../../../src/platform/codec';
import { WebHost } from '../../web_host';
import type {
  DraftMark,
  FenceShape,
  FenceSurface,
  FenceSurfaceFactory,
  FenceSurfaceHandlers,
} from './fence_surface';
import { registerWeinan } from './register';
import { weinanEventChannel, weinanMethodChannel } from './weinan_map';

/**
 * Stands in for the real map so the model can be tested without drawing: the fences and draft hold
 * the latest values sent, while `fitted` gathers each fit request in order. The handlers stay
 * readable so that a test can fire a long press itself.
 */
class FakeFenceSurface implements FenceSurface {
  fences: FenceShape[] = [];
  draft: DraftMark | null = null;
  fitted: { lat: number; lng: number }[][] = [];
  destroyed = false;
  constructor(readonly handlers: FenceSurfaceHandlers) {}
  setFences(f: FenceShape[]) {
    this.fences = f;
  }
  setDraft(d: DraftMark | null) {
    this.draft = d;
  }
  fitTo(points: { lat: number; lng: number }[]) {
    this.fitted.push(points);
  }
  setTiles() {}
  destroy() {
    this.destroyed = true;
  }
}

/**
 * The radius is text because the model parses it, and one point is enough since `fenceShape` reads
 * only the first as the centre.
 */
const record = (id: number, lat: number, lng: number, radius: string, name = `F${id}`) => ({
  id,
  fenceName: name,
  radius,
  points: [{ lat, lng }],
});

async function setup() {
  const host = new WebHost({ warn: null });
  const made: FakeFenceSurface[] = [];
  const factory: FenceSurfaceFactory = async (_c, handlers) => {
    const s = new FakeFenceSurface(handlers);
    made.push(s);
    return s;
  };
  registerWeinan(host, { surface: factory });
  const events: ChannelValue[] = [];
  host.listen(
    weinanEventChannel,
    null,
    (e) => events.push(e),
    () => {},
  );
  const container = document.createElement('div');
  document.body.append(container);
  host.createView('three_weinan', 1, null, container);
  // `attach` awaits the factory before it keeps the surface and renders; this timer turn lets that
  // finish, so `made[0]` exists and later calls reach it.
  await new Promise((r) => setTimeout(r, 0));
  const call = (method: string, args: unknown = null) =>
    host.invokeMethod(weinanMethodChannel, method, args as ChannelValue);
  return { host, surface: made[0], events, call, made, container };
}

describe('geofence map view', () => {
  it('reports a long press while marking, draws the mark with the radius it is sent, and drops it on "close"', async () => {
    const t = await setup();
    // No "biaozhu" call is needed, as a new view starts in marking mode. Coordinates are rounded
    // to six decimals: 22.1234567 becomes 22.123457.
    t.surface.handlers.longPress({ lat: 22.1234567, lng: 114.7654321 });
    expect(t.events).toEqual([{ event: 'biaozhu_method', lat: 22.123457, lng: 114.765432 }]);
    await t.call('banjing_method', '800');
    expect(t.surface.draft).toEqual({ center: { lat: 22.123457, lng: 114.765432 }, radius: 800 });
    await t.call('close');
    expect(t.surface.draft).toBeNull();
    // In viewing mode with no fence being edited, a long press returns early, so the event count
    // stays at one.
    await t.call('chakanweilan');
    t.surface.handlers.longPress({ lat: 1, lng: 2 });
    expect(t.events).toHaveLength(1);
  });

  it('shows the fences it is sent as circles, highlights the one edited, and restores it when editing is abandoned', async () => {
    const t = await setup();
    await t.call('chakanweilan');
    // The record with id 8 has no point and is dropped, leaving two shapes and two centres to fit.
    await t.call('weilaninfolist_method', {
      weilanlist: [record(12, 22.5, 114.05, '500'), record(7, 22.6, 114.1, '300'), { id: 8, points: [] }],
      weilan_index: 0,
      xiuggai: false,
      id: '',
    });
    expect(t.surface.fences.map((f) => [f.id, f.radius, f.highlighted])).toEqual([
      ['12', 500, false],
      ['7', 300, false],
    ]);
    expect(t.surface.fitted.at(-1)).toHaveLength(2);
    // The fence is found by id alone: index 0 would be fence 12, yet fence 7 is edited.
    await t.call('weilan_xiugai', { id: '7', weilan_index: 0, add_duobianxing_obj: {} });
    await t.call('banjing_method', '900');
    // Editing lets the press through although the mode is still viewing.
    t.surface.handlers.longPress({ lat: 22.7, lng: 114.2 });
    expect(t.surface.fences[1]).toMatchObject({
      id: '7',
      highlighted: true,
      radius: 900,
      center: { lat: 22.7, lng: 114.2 },
    });
    // The pending point is drawn as the edited fence's own centre, so no separate mark appears.
    expect(t.surface.draft).toBeNull();
    expect(t.events).toHaveLength(1);
    // Pending values live in the draft and are only laid over the fence in `shapes`, so ending the
    // edit brings back the radius 300 and centre as sent.
    await t.call('cancle_bianji', { weilan_index: 0 });
    expect(t.surface.fences[1]).toMatchObject({
      highlighted: false,
      radius: 300,
      center: { lat: 22.6, lng: 114.1 },
    });
    await t.call('weilan_delete', { id: '12', weilan_index: 0 });
    expect(t.surface.fences.map((f) => f.id)).toEqual(['7']);
  });

  it('edits the fence named with "xiuggai" and starts afresh with a new view', async () => {
    const t = await setup();
    await t.call('weilaninfolist_method', {
      weilanlist: [record(3, 22.5, 114.05, '700')],
      weilan_index: 0,
      xiuggai: true,
      id: '3',
    });
    expect(t.surface.fences[0]).toMatchObject({ highlighted: true, radius: 700 });
    await t.call('xiugai_compelte', { weilan_index: 0, biaozhu_name: 'x' });
    expect(t.surface.fences[0].highlighted).toBe(false);
    t.host.disposeView(1);
    expect(t.surface.destroyed).toBe(true);
    t.host.createView('three_weinan', 2, null, t.container);
    await new Promise((r) => setTimeout(r, 0));
    // The model outlives its views, so the fence list has to be emptied between them.
    expect(t.made[1].fences).toEqual([]);
  });
});
