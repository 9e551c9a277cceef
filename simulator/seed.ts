// The demo fleet generated from a seed: a customer tree, vehicles with terminals, video channels
// and motion records (a mixer truck's is its shuttle to a building site). The same seed always
// gives the same rows.

import { assignShuttles } from './concrete';
import { FLEET_EPOCH, type Motion } from './motion';
import { Prng } from './prng';

/**
 * Level is 0 for the root, 1 for branches, 2 for fleets and 3 for teams; buildVehicles picks its
 * weights by this number, so a deeper level needs a weight there.
 */
export interface SeedCustomer {
  id: number;
  parentId: number | null;
  name: string;
  level: number;
  contact: string;
  phone: string;
  address: string;
  createdAt: number;
}

export interface SeedTerminalModel {
  id: number;
  name: string;
  protocol: string;
  channels: number;
}

export interface SeedVehicle {
  id: number;
  clientId: number;
  plate: string;
  /** 1 blue, 2 yellow, 5 green (new energy). */
  plateColor: number;
  vehicleType: string;
  vehicleColor: string;
  deviceCode: string;
  sim: string;
  modelId: number;
  channels: number;
  createdAt: number;
  serviceEnd: number;
  insuranceEnd: number;
  inspectionEnd: number;
  motion: Motion;
}

export interface SeedFleet {
  customers: SeedCustomer[];
  models: SeedTerminalModel[];
  vehicles: SeedVehicle[];
}

/** Where the fleet drives: the centre of Shenzhen. */
export const CITY_CENTRE: readonly [number, number] = [22.5431, 114.0579];

/**
 * The root, four branches and twelve fleets make 17, so 13 teams fill up the rest. A target above
 * 77 would never be reached, as a fleet takes at most five teams, and buildCustomers would loop
 * forever.
 */
export const CUSTOMER_TARGET = 30;
/** The demo fleet's size unless the setting SIM_VEHICLES gives another within the bounds below. */
export const DEFAULT_VEHICLE_COUNT = 300;
export const MIN_VEHICLE_COUNT = 50;
export const MAX_VEHICLE_COUNT = 100_000;
export const CUSTOMER_ID_BASE = 100;
export const VEHICLE_ID_BASE = 10000;

const BRANCH_NAMES = ['深圳', '广州', '东莞', '惠州', '佛山', '珠海'];
const FLEET_NAMES = ['城配', '冷链', '渣土', '公交', '危化', '快运', '环卫', '搅拌'];
const TEAM_NAMES = ['一组', '二组', '三组', '夜班组', '机动组'];
const SURNAMES = ['张', '李', '王', '陈', '刘', '黄', '林', '周', '吴', '郑'];
const GIVEN = ['伟', '芳', '强', '敏', '军', '丽', '涛', '静', '鹏', '婷'];
const STREETS = ['深南大道', '滨海大道', '北环大道', '宝安大道', '龙岗大道', '福田路', '科技园路'];
const VEHICLE_TYPES = ['重型货车', '中型货车', '轻型货车', '冷藏车', '客车', '小型轿车', '搅拌车', '渣土车'];
const VEHICLE_COLORS = ['白色', '黄色', '蓝色', '红色', '黑色', '银色'];
const PLATE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DAY = 86_400_000;

/**
 * Position matters: buildVehicles gives the first model, which has no video channels, to about 30%
 * of the vehicles and picks among the others for the rest.
 */
export const TERMINAL_MODELS: readonly SeedTerminalModel[] = [
  { id: 1, name: 'VM-808', protocol: 'JT808', channels: 0 },
  { id: 2, name: 'VM-1078-4', protocol: 'JT1078', channels: 4 },
  { id: 3, name: 'VM-1078-8', protocol: 'JT1078', channels: 8 },
  { id: 4, name: 'VM-ADAS-2', protocol: 'JT1078', channels: 2 },
];

function person(r: Prng): string {
  return r.pick(SURNAMES) + r.pick(GIVEN) + (r.chance(0.5) ? r.pick(GIVEN) : '');
}

function phone(r: Prng): string {
  return `1${r.pick(['3', '5', '7', '8'])}${String(r.int(0, 999_999_999)).padStart(9, '0')}`;
}

function buildCustomers(r: Prng): SeedCustomer[] {
  const out: SeedCustomer[] = [];
  let next = CUSTOMER_ID_BASE + 1;
  // The properties are evaluated in the order written, and contact, phone, address and age each
  // draw from r, so reordering them changes the rows a seed gives.
  const add = (parentId: number | null, name: string, level: number): SeedCustomer => {
    const c: SeedCustomer = {
      id: next++,
      parentId,
      name,
      level,
      contact: person(r),
      phone: phone(r),
      address: `广东省深圳市${r.pick(STREETS)}${r.int(1, 999)}号`,
      createdAt: FLEET_EPOCH - r.int(30, 900) * DAY,
    };
    out.push(c);
    return c;
  };
  const root = add(null, 'Velmora演示集团', 0);
  const branches = BRANCH_NAMES.slice(0, 4).map((city) => add(root.id, `${city}分公司`, 1));
  const fleets: SeedCustomer[] = [];
  for (const b of branches) {
    const names = r.shuffle([...FLEET_NAMES]).slice(0, 3);
    for (const f of names) fleets.push(add(b.id, `${b.name.replace('分公司', '')}${f}车队`, 2));
  }
  // Teams below the fleets until the tree holds its target size; every branch gets at least one.
  let i = 0;
  while (out.length < CUSTOMER_TARGET) {
    // Steps of 5 through 12 fleets visit 0, 5, 10, 3, 8 and so on, reaching each fleet once before
    // one gets a second team. With 13 teams to place, the first fleet gets two and the others one.
    const f = fleets[(i * 5) % fleets.length];
    const used = out.filter((c) => c.parentId === f.id).length;
    if (used < TEAM_NAMES.length) add(f.id, `${f.name}${TEAM_NAMES[used]}`, 3);
    i++;
  }
  return out;
}

/**
 * Draws again until the text is new, then records it. The number of draws thus varies, and the
 * loop would not end if `make` had nothing unused left to give.
 */
function uniqueText(used: Set<string>, make: () => string): string {
  for (;;) {
    const t = make();
    if (!used.has(t)) {
      used.add(t);
      return t;
    }
  }
}

function buildRoute(r: Prng, home: readonly [number, number]): [number, number][] {
  const n = r.int(5, 9);
  const radiusKm = r.real(1.5, 9);
  const start = r.real(0, Math.PI * 2);
  const points: [number, number][] = [];
  for (let k = 0; k < n; k++) {
    // The points go round home in order: even with 9 points the step is 0.70 radians, more than
    // the 0.5 by which two jitters can bring neighbours together.
    const angle = start + (k / n) * Math.PI * 2 + r.real(-0.25, 0.25);
    const dist = radiusKm * r.real(0.5, 1);
    const lat = home[0] + (Math.cos(angle) * dist) / 111.32;
    // A degree of latitude is about 111.32 km, one of longitude shorter by the cosine of the
    // latitude: about 102.8 km at 22.54°.
    const lng = home[1] + (Math.sin(angle) * dist) / (111.32 * Math.cos((home[0] * Math.PI) / 180));
    points.push([Math.round(lat * 1e6) / 1e6, Math.round(lng * 1e6) / 1e6]);
  }
  return points;
}

function buildVehicles(r: Prng, customers: SeedCustomer[], count: number): SeedVehicle[] {
  const plates = new Set<string>();
  const sims = new Set<string>();
  const devices = new Set<string>();
  // Weight customers so that lower levels hold most vehicles and the root only a few.
  const weights = customers.map((c) => [1, 2, 5, 6][c.level] * r.real(0.5, 1.5));
  const total = weights.reduce((a, b) => a + b, 0);
  const owners: number[] = [];
  customers.forEach((c, k) => {
    // Each customer starts with at least one vehicle. With the random factors at 1 the weights add
    // up to 147 (1 + 8 + 60 + 78), so of 300 vehicles a team gets 12 and the root 2.
    const share = Math.max(1, Math.round((weights[k] / total) * count));
    for (let j = 0; j < share; j++) owners.push(c.id);
  });
  // Rounding and the minimum of one can miss the count either way; dropping random entries or
  // adding random owners makes it exact, though a drop can take a customer's last vehicle.
  while (owners.length > count) owners.splice(r.int(0, owners.length - 1), 1);
  while (owners.length < count) owners.push(r.pick(customers).id);
  owners.sort((a, b) => a - b);

  return owners.map((clientId, k) => {
    // Drawn outside the plate's maker so that a retry keeps the same kind: the plate form with a D
    // and plate colour 5 go together.
    const newEnergy = r.chance(0.12);
    const plate = uniqueText(plates, () => {
      const city = r.chance(0.85) ? '粤B' : r.pick(['粤A', '粤S', '粤L', '湘A']);
      if (newEnergy) return `${city}D${String(r.int(0, 99_999)).padStart(5, '0')}`;
      const letter = r.chance(0.4) ? PLATE_LETTERS[r.int(0, PLATE_LETTERS.length - 1)] : '';
      // Letter and digits fill five places: without a letter 42 becomes 00042, after the letter K
      // it becomes K0042.
      return city + letter + String(r.int(0, 10 ** (5 - letter.length) - 1)).padStart(5 - letter.length, '0');
    });
    const model = r.chance(0.3) ? TERMINAL_MODELS[0] : r.pick(TERMINAL_MODELS.slice(1));
    const home: [number, number] = [CITY_CENTRE[0] + r.real(-0.2, 0.2), CITY_CENTRE[1] + r.real(-0.3, 0.3)];
    const periodMs = r.int(30, 120) * 60_000;
    const createdAt = FLEET_EPOCH - r.int(0, 700) * DAY;
    // One roll serves both comparisons below, giving the offline rates 0.06, 0.25 and 0.6 to about
    // 75%, 20% and 5% of the vehicles; a fresh draw for the second comparison would shift these
    // shares.
    const roll = r.next();
    return {
      id: VEHICLE_ID_BASE + k + 1,
      clientId,
      plate,
      plateColor: newEnergy ? 5 : r.chance(0.7) ? 2 : 1,
      vehicleType: r.pick(VEHICLE_TYPES),
      vehicleColor: r.pick(VEHICLE_COLORS),
      deviceCode: uniqueText(devices, () => String(r.int(10_000_000, 99_999_999)).padStart(12, '0')),
      sim: uniqueText(sims, () => phone(r)),
      modelId: model.id,
      channels: model.channels,
      createdAt,
      serviceEnd: createdAt + r.int(300, 1500) * DAY,
      insuranceEnd: createdAt + r.int(300, 1100) * DAY,
      inspectionEnd: createdAt + r.int(300, 1100) * DAY,
      motion: {
        seed: r.int(1, 2 ** 31 - 1),
        route: buildRoute(r, home),
        speedKmh: r.int(18, 75),
        periodMs,
        driveMs: Math.round(periodMs * r.real(0.3, 0.8)),
        phaseMs: r.int(0, periodMs - 1),
        offlineRate: roll < 0.75 ? 0.06 : roll < 0.95 ? 0.25 : 0.6,
        odometerKm: r.int(2_000, 300_000),
      },
    };
  });
}

/** The fleet of a seed with `vehicleCount` vehicles; the same customers at every size. */
export function buildFleet(seed: number, vehicleCount = DEFAULT_VEHICLE_COUNT): SeedFleet {
  if (
    !Number.isSafeInteger(vehicleCount) ||
    vehicleCount < MIN_VEHICLE_COUNT ||
    vehicleCount > MAX_VEHICLE_COUNT
  )
    throw new RangeError(
      `the fleet holds ${MIN_VEHICLE_COUNT} to ${MAX_VEHICLE_COUNT} vehicles, not ${vehicleCount}`,
    );
  // One generator serves both steps, customers first, so their draws do not depend on the vehicle
  // count; building the vehicles first would break that.
  const r = new Prng(seed);
  const customers = buildCustomers(r);
  const vehicles = buildVehicles(r, customers, vehicleCount);
  // Called for its effect on the rows passed in, so it has to come before they are returned.
  assignShuttles(customers, vehicles, CITY_CENTRE);
  return { customers, models: [...TERMINAL_MODELS], vehicles };
}
