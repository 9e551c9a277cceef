// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WebHost } from '../../web_host';
import { FakeSurface } from '../threemonitor/fake_surface';
import { alarmLocationChannel, readAlarmPlace, registerAlarmLocation } from './alarmlocation_map';

/**
 * Waits for a timer turn, by which time pending promise callbacks, such as the view receiving its
 * surface, have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('alarm location view', () => {
  it('draws the alarm as a red marker turned by "dir" with its labels; without a position it says so', async () => {
    const host = new WebHost({ warn: null });
    const surfaces: FakeSurface[] = [];
    const views = registerAlarmLocation(host, FakeSurface.factory(surfaces));
    const container = document.createElement('div');
    document.body.append(container);
    host.createView('alarmlocation', 1, null, container);
    // Sent before the surface has reached the view: the view keeps the place and draws it once the
    // surface arrives, which is why the marker is checked only after the tick.
    await host.invokeMethod(alarmLocationChannel, 'alarmlocationdata', {
      lat: '22.54',
      lng: '114.06',
      dir: '90',
      vehicleName: '粤B1',
      recvtime: '2026-01-05 09:00:00',
      alarmString: '超速报警',
      posinfo: '深南大道',
      plateColor: '2',
    });
    await tick();
    const f = surfaces[0].byVid('alarm');
    // The client sends numbers as text; the marker must carry real numbers.
    expect(f).toMatchObject({ lat: 22.54, lng: 114.06, dir: 90, state: 'alarm', selected: true });
    expect(views.views[0].card.textContent).toContain('超速报警');
    expect(views.views[0].card.textContent).toContain('深南大道');
    expect(views.views[0].notice.style.display).toBe('none');
    // Blank coordinates read as null, so the earlier marker has to go and the notice has to show,
    // instead of the old position staying on the map.
    await host.invokeMethod(alarmLocationChannel, 'alarmlocationdata', {
      lat: '',
      lng: '',
      dir: 0,
      vehicleName: 'x',
    });
    expect(surfaces[0].vehicles.size).toBe(0);
    expect(views.views[0].notice.style.display).toBe('block');
    // This call only answers null; disposing the view is what destroys the surface and takes it
    // off the list.
    expect(await host.invokeMethod(alarmLocationChannel, 'destory', '')).toBeNull();
    host.disposeView(1);
    expect(surfaces[0].destroyed).toBe(true);
    expect(views.views).toHaveLength(0);
  });

  // Zero counts as no position, 91 is beyond the latitude limit of 90, and "abc" is not a decimal
  // number.
  it.each([
    [{ lat: '0', lng: '114' }, null],
    [{ lat: '91', lng: '114' }, null],
    [{ lat: 'abc', lng: '114' }, null],
    [{ lat: '22.5', lng: '114.1' }, 22.5],
  ])('reads %j as latitude %s', (m, lat) => {
    expect(readAlarmPlace(m).lat).toBe(lat);
  });

  // For -90 the remainder is -90, adding 360 gives 270, and a second remainder keeps it at 270.
  // Time, alarm and address are absent here, so their rows are left out.
  it('keeps "dir" in 0–359 and names the plate colour', () => {
    const p = readAlarmPlace({ lat: '1', lng: '1', dir: '-90', plateColor: '1', vehicleName: 'A' }, 'en');
    expect(p.dir).toBe(270);
    expect(p.labels).toEqual([
      ['Vehicle', 'A'],
      ['License plate color', 'blue'],
    ]);
  });
});
