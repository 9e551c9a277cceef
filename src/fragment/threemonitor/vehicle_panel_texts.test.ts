import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { decodeJson } from '../../server/json_number';
import { coordinate, hasValidPosition, panelValues, setVhcColor } from './vehicle_panel_texts';

const s = S.current;

describe('panel value texts', () => {
  it('temperatures keep each present reading with a slash; humidities mark a missing one with "-"', () => {
    const v = panelValues(
      { temp1: 23.5, temp2: '', temp3: '  ', temp4: -4, humidity1: 40, humidity4: 35 },
      s,
    );
    expect([v.temperature, v.humidity]).toEqual(['23.5/-4/', '40/-/-/35']);
  });

  it.each([
    [{ acc: 'false' }, s.flameout],
    [{ acc: true }, s.ignite],
    [{ acc: 1 }, s.ignite],
    [{}, '-'],
  ])('ignition of %j reads %s', (vehicle, text) => {
    expect(panelValues(vehicle, s).ignition).toBe(text);
  });

  it('a missing signal reads 0 before its unit; a missing speed and mileage read the units alone', () => {
    const v = panelValues({ satellite: 9 }, s);
    expect([v.gsm, v.satellite, v.speed, v.mileage, v.total]).toEqual([
      `0${s.monitor_rattle}`,
      `9${s.monitor_star}`,
      'km/h',
      'km',
      'km',
    ]);
  });

  it('without a vehicle the position reads 0.0,0.0; coordinates keep a real written with ".0"', () => {
    expect(panelValues(null, s).latlng).toBe('0.0,0.0');
    const record = decodeJson('{"lat":22.0,"lng":"114.0579"}') as Record<string, unknown>;
    expect(panelValues(record, s).latlng).toBe('22.0,114.0579');
    expect([coordinate('abc'), coordinate(' 31 ')]).toEqual(['0.0', '31.0']);
  });

  it('fuel joins both tanks with "-" for missing readings', () => {
    expect(panelValues({ oil: 30.5, vol1: 120 }, s).oil).toBe('30.5(120)/-(-)');
  });
});

describe('plate colours and positions', () => {
  it.each([
    ['1', s.monitor_license_plate_color_bule_white],
    ['2', s.monitor_license_plate_color_green_white],
    ['5', s.monitor_license_plate_color_yellow_green],
    ['8', s.monitor_license_plate_color_white_black],
    ['9', s.monitor_license_plate_color_bule_white],
    ['', s.monitor_license_plate_color_bule_white],
    [undefined, s.monitor_license_plate_color_bule_white],
  ])('code %j reads %s', (code, text) => {
    expect(setVhcColor(code, s)).toBe(text);
  });

  it.each([
    [{ lat: '22.5' }, true],
    [{ lat: 0.0001 }, true],
    [{ lat: '0' }, false],
    [{ lat: '-3' }, false],
    [{ lat: 'null' }, false],
    [{ lat: 'north' }, false],
    [{}, false],
    [null, false],
  ])('position %j is valid: %s', (record, valid) => {
    expect(hasValidPosition(record)).toBe(valid);
  });
});
