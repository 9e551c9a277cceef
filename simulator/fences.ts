// The geofences of the customers: circular marks (type 1: one point and a radius) and, from the
// demo seed only, a polygon (type 2) that the client's mark page skips.

import type Database from 'better-sqlite3';
import { Codes, Refusal } from './reply';
import { CITY_CENTRE, type SeedFleet } from './seed';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Fence {
  id: number;
  clientId: number;
  name: string;
  remark: string;
  type: number;
  share: string;
  /** Mark type index "0"–"3". */
  yongtu: string;
  /** Metres, as the client sent it. */
  radius: string;
  points: LatLng[];
  createdAt: number;
  updatedAt: number;
}

/**
 * A row as SQLite returns it; `points` is JSON text here, written by add and update and parsed by
 * toFence.
 */
interface FenceRow {
  id: number;
  client_id: number;
  name: string;
  remark: string;
  type: number;
  share: string;
  yongtu: string;
  radius: string;
  points: string;
  created_at: number;
  updated_at: number;
}

function toFence(r: FenceRow): Fence {
  return {
    id: r.id,
    clientId: r.client_id,
    name: r.name,
    remark: r.remark,
    type: r.type,
    share: r.share,
    yongtu: r.yongtu,
    radius: r.radius,
    points: JSON.parse(r.points) as LatLng[],
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}

export type NewFence = Omit<Fence, 'id' | 'createdAt' | 'updatedAt'>;

export class FenceStore {
  constructor(private readonly sql: Database.Database) {}

  /** The fences of the given customers, oldest first. */
  ofCustomers(clientIds: readonly number[]): Fence[] {
    if (clientIds.length === 0) return [];
    // The ids travel as one JSON array through json_each, so a single placeholder serves a list of
    // any length, and an id given twice does not return its fences twice.
    return (
      this.sql
        .prepare('SELECT * FROM fences WHERE client_id IN (SELECT value FROM json_each(?)) ORDER BY id')
        .all(JSON.stringify(clientIds)) as FenceRow[]
    ).map(toFence);
  }

  get(id: number): Fence | undefined {
    const r = this.sql.prepare('SELECT * FROM fences WHERE id = ?').get(id) as FenceRow | undefined;
    return r && toFence(r);
  }

  /**
   * Returns the id of the new row; `now` fills both timestamps. better-sqlite3 types
   * lastInsertRowid as number or bigint, hence the Number() around it.
   */
  add(f: NewFence, now: number): number {
    return Number(
      this.sql
        .prepare(
          `INSERT INTO fences (client_id, name, remark, type, share, yongtu, radius, points, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          f.clientId,
          f.name,
          f.remark,
          f.type,
          f.share,
          f.yongtu,
          f.radius,
          JSON.stringify(f.points),
          now,
          now,
        ).lastInsertRowid,
    );
  }

  /**
   * Overwrites every column except id and created_at, so the caller passes the complete fence, not
   * just the changed fields. An unknown id matches no row and raises no error.
   */
  update(id: number, f: NewFence, now: number): void {
    this.sql
      .prepare(
        `UPDATE fences SET client_id = ?, name = ?, remark = ?, type = ?, share = ?, yongtu = ?, radius = ?,
           points = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        f.clientId,
        f.name,
        f.remark,
        f.type,
        f.share,
        f.yongtu,
        f.radius,
        JSON.stringify(f.points),
        now,
        id,
      );
  }

  remove(id: number): void {
    this.sql.prepare('DELETE FROM fences WHERE id = ?').run(id);
  }
}

/** A few fences for the demo: two marks and a polygon around the city centre. */
export function seedFences(sql: Database.Database, fleet: SeedFleet, now: number): void {
  const store = new FenceStore(sql);
  const [lat, lng] = CITY_CENTRE;
  const root = fleet.customers[0];
  // The first direct child of the first customer, or that customer itself when it has none, so the
  // second mark has an owner either way. The fleet must hold at least one customer.
  const branch = fleet.customers.find((c) => c.parentId === root.id) ?? root;
  const round = (x: number) => Math.round(x * 1e6) / 1e6;
  store.add(
    {
      clientId: root.id,
      name: '总部停车场',
      remark: '夜间停放点',
      type: 1,
      share: '0',
      yongtu: '0',
      radius: '500',
      points: [{ lat: round(lat + 0.01), lng: round(lng - 0.02) }],
    },
    now,
  );
  store.add(
    {
      clientId: branch.id,
      name: '宝安装货点',
      remark: '',
      type: 1,
      share: '0',
      yongtu: '1',
      radius: '300',
      points: [{ lat: round(lat + 0.03), lng: round(lng - 0.12) }],
    },
    now,
  );
  // The corners run clockwise from the north-west, 0.04 degrees apart, and the first is not
  // repeated at the end.
  store.add(
    {
      clientId: root.id,
      name: '市中心限行区',
      remark: '多边形区域',
      type: 2,
      share: '0',
      yongtu: '0',
      radius: '0',
      points: [
        { lat: round(lat + 0.02), lng: round(lng - 0.02) },
        { lat: round(lat + 0.02), lng: round(lng + 0.02) },
        { lat: round(lat - 0.02), lng: round(lng + 0.02) },
        { lat: round(lat - 0.02), lng: round(lng - 0.02) },
      ],
    },
    now,
  );
}

function badPoints(): Refusal {
  return new Refusal(
    Codes.BAD_FIELD,
    '参数 points 格式不正确，应如 [{lat: 22.5, lng: 114.05}] / field "points" must read like [{lat: 22.5, lng: 114.05}]',
  );
}

/**
 * Reads the client's text form of a point list, "[{lat: 30.52, lng: 114.31}, …]": keys bare or
 * quoted, numbers in decimal, blanks anywhere between the parts. Anything else is refused.
 */
export function parsePoints(text: string): LatLng[] {
  // The last alternative takes any other character as a token of its own, so stray input reaches
  // the parser and is refused instead of being skipped by match. The text [{lng: 114.05, "lat":
  // 22.5}] gives 11 parts once the blanks are dropped.
  const tokens = text.match(/\s+|[[\]{}:,]|"(?:lat|lng)"|lat|lng|-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?|./g) ?? [];
  const parts = tokens.filter((t) => !/^\s+$/.test(t));
  let at = 0;
  const next = () => parts[at++];
  const expect = (t: string) => {
    if (next() !== t) throw badPoints();
  };
  // Running out of parts is refused like a wrong one. A huge value such as 1e999 passes here as
  // Infinity and is caught by the range check at the end.
  const number = (): number => {
    const t = next();
    if (t === undefined || !/^-?\d/.test(t)) throw badPoints();
    return Number(t);
  };
  const out: LatLng[] = [];
  expect('[');
  // "[]" is accepted and gives an empty list, so a caller that needs a point has to check the
  // length.
  if (parts[at] === ']') {
    at++;
  } else {
    for (;;) {
      expect('{');
      const point: Partial<LatLng> = {};
      // Takes two keys in either order. The `in` test refuses a repeated key, so after both rounds
      // lat and lng are set and the cast below holds.
      for (let k = 0; k < 2; k++) {
        const key = next()?.replaceAll('"', '');
        if ((key !== 'lat' && key !== 'lng') || key in point) throw badPoints();
        expect(':');
        point[key] = number();
        if (k === 0) expect(',');
      }
      expect('}');
      out.push(point as LatLng);
      // After a comma the loop expects another "{", so a trailing comma as in "[{lat: 1, lng:
      // 2},]" is refused.
      const t = next();
      if (t === ']') break;
      if (t !== ',') throw badPoints();
    }
  }
  // Text after the closing bracket, as in "[] x", leaves parts unread and is refused here.
  if (at !== parts.length) throw badPoints();
  for (const p of out)
    if (Math.abs(p.lat) > 90 || Math.abs(p.lng) > 180)
      throw new Refusal(Codes.BAD_FIELD, '经纬度超出范围 / lat or lng out of range');
  return out;
}
