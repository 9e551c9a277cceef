// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setHostBridge } from '../../src/platform/bridge';
import { WebHost } from '../web_host';
import {
  alarmLocationViews,
  fenceViews,
  mapViews,
  registerMapViewsOnFirstUse,
  trackViews,
} from './first_use';

/** A host that notes every channel answered and every view type drawn, by whoever registers them. */
class RecordingHost extends WebHost {
  /**
   * Sets, because one channel is registered once per method and should count once.
   */
  readonly channels = new Set<string>();
  readonly viewTypes = new Set<string>();

  /**
   * Notes the name, then passes the call on, so the host still behaves as usual.
   */
  override handle(...a: Parameters<WebHost['handle']>): this {
    this.channels.add(a[0]);
    return super.handle(...a);
  }

  override registerView(...a: Parameters<WebHost['registerView']>): this {
    this.viewTypes.add(a[0]);
    return super.registerView(...a);
  }
}

describe('map views loaded when first used', () => {
  it.each([
    ['the monitoring map', mapViews],
    ['the track views', trackViews],
    ['the geofence map', fenceViews],
    ['the alarm location map', alarmLocationViews],
  ])(
    '%s: a first call loads them, and they answer the channels and draw the views listed for them',
    async (_, group) => {
      const host = new RecordingHost({ warn: null });
      setHostBridge(host);
      registerMapViewsOnFirstUse(host);
      // Forgets what was recorded while the groups were being registered, so the sets hold only
      // what the first call brings in.
      host.channels.clear();
      host.viewTypes.clear();
      // The method name is unknown on purpose: the call is there to trigger loading, and its
      // rejection is swallowed.
      await host.invokeMethod(group.channels[0], 'no such method', null).catch(() => {});
      // Compared sorted, as order is irrelevant; a name missing from the hand-written list or
      // extra in it fails.
      expect([...host.channels].sort()).toEqual([...group.channels].sort());
      expect([...host.viewTypes].sort()).toEqual([...group.viewTypes].sort());
    },
  );
});
