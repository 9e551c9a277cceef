// The vehicle records of the vehicle list and form, and the saving shared by "vhcadd" and "vhcupdate".

import type { Vehicle } from '../db';
import { isStoredName } from '../files';
import {
  DETAIL_KEYS,
  dateMs,
  dateText,
  factoryOfModel,
  GENERIC_MODEL,
  KNOWN_MODEL_IDS,
  ManageStore,
  PLATE_COLORS,
  VEHICLE_COLORS,
  VEHICLE_TYPES,
  type VehicleDetails,
} from '../manage_store';
import type { ApiContext, FieldSpec } from '../registry';
import { ok, type Reply } from '../reply';
import { timeText } from './fleet_view';
import {
  checkPhone,
  idOf,
  refuse,
  storeOf,
  visibleCustomer,
  visibleVehicle,
  withRight,
} from './manage_common';

const DAY = 86_400_000;
/** Days before the end of its service that a vehicle counts as about to expire. */
export const VEHICLE_EXPIRING_DAYS = 30;

/**
 * Vehicles store the label while the form works with codes. A label that is not in the list gives
 * '', which `saveVehicle` takes as no choice, so saving the loaded form again keeps the stored
 * label.
 */
export function typeCode(label: string): string {
  return VEHICLE_TYPES.find((t) => t.label === label)?.code ?? '';
}

export function colorCode(label: string): string {
  return VEHICLE_COLORS.find((t) => t.label === label)?.code ?? '';
}

/** A row of the vehicle list. */
export function vehicleRow(ctx: ApiContext, v: Vehicle, store: ManageStore): Record<string, unknown> {
  const { details } = store.details(v.id);
  return {
    vehicle_id: v.id,
    vehicle_name: v.plate,
    client_id: v.clientId,
    client_name: ctx.env.db.customer(v.clientId)?.name ?? '',
    devicecoding: v.deviceCode,
    sim_card: v.sim,
    createtime: timeText(v.createdAt),
    installdate: details.installdate ?? '',
    overdate: dateText(v.serviceEnd),
    driver_name: details.driver_name ?? '',
    driver_phone: details.driver_phone ?? '',
  };
}

/** The vehicle as the form loads it; never its terminal login password. */
export function vehicleInfo(ctx: ApiContext, v: Vehicle, store: ManageStore): Record<string, unknown> {
  const { details } = store.details(v.id);
  // Stays undefined when the vehicle has no terminal row; the form then gets `terminal_model`
  // null.
  const model = (
    ctx.env.db.sql.prepare('SELECT model_id FROM terminals WHERE vehicle_id = ?').get(v.id) as
      | { model_id: number }
      | undefined
  )?.model_id;
  const out: Record<string, unknown> = {
    vehicle_id: v.id,
    vehicle_name: v.plate,
    devicecoding: v.deviceCode,
    sim_card: v.sim,
    client_id: v.clientId,
    client_name: ctx.env.db.customer(v.clientId)?.name ?? '',
    terminal_model: model ?? null,
    vehicle_type: typeCode(v.vehicleType),
    plate_color: v.plateColor,
    vehicle_color: colorCode(v.vehicleColor),
  };
  // Sends every detail key, '' where nothing is stored, so the form finds them all. The
  // manufacturer is set after this loop because the loop would overwrite it.
  for (const k of DETAIL_KEYS) out[k] = details[k] ?? '';
  // `||` rather than `??`, so that a stored empty text also falls back to the factory of the
  // terminal's model.
  out.manufacturer = details.manufacturer || (model !== undefined ? factoryOfModel(model) : '');
  return out;
}

/** The 31 texts of the vehicle form; all optional but the three the form requires. */
export const vehicleFormFields = {
  vehicle_name: { type: 'text', required: true, maxLength: 20 },
  vehicle_id: { type: 'text' },
  devicecoding: { type: 'text', required: true, maxLength: 20 },
  sim_card: { type: 'text', required: true, maxLength: 20 },
  client_id: { type: 'text', required: true },
  manufacturer: { type: 'text', maxLength: 10 },
  terminal_model: { type: 'text', maxLength: 10 },
  equipmentmodel: { type: 'text', maxLength: 50 },
  vehicle_type: { type: 'text', maxLength: 10 },
  plate_color: { type: 'text', maxLength: 10 },
  vehicle_color: { type: 'text', maxLength: 10 },
  fromno: { type: 'text', maxLength: 50 },
  vehiclebrand: { type: 'text', maxLength: 50 },
  vehicle_pass: { type: 'text', maxLength: 64 },
  installdate: { type: 'text', maxLength: 10 },
  passageway: { type: 'text', maxLength: 50 },
  remarks: { type: 'text', maxLength: 500 },
  vehicle_photo: { type: 'text', maxLength: 2000 },
  frame_no: { type: 'text', maxLength: 50 },
  engine_no: { type: 'text', maxLength: 50 },
  printno: { type: 'text', maxLength: 50 },
  owner_name: { type: 'text', maxLength: 50 },
  owner_phone: { type: 'text', maxLength: 20 },
  owner_card: { type: 'text', maxLength: 30 },
  owner_address: { type: 'text', maxLength: 200 },
  driver_name: { type: 'text', maxLength: 50 },
  driver_phone: { type: 'text', maxLength: 20 },
  driver_card_no: { type: 'text', maxLength: 30 },
  driver_certificate: { type: 'text', maxLength: 50 },
  driver_card_photo: { type: 'text', maxLength: 2000 },
  driver_authority: { type: 'text', maxLength: 100 },
} as const satisfies FieldSpec;

/**
 * Takes its keys from the field table, so a field added there can be read here at once. Even
 * required fields may be undefined in this type, hence the `?? ''` at the reads.
 */
type Form = Record<keyof typeof vehicleFormFields, string | undefined>;

/** A joined photo list "a,b," of uploads of this kind; its names checked, blanks dropped. */
function photoList(store: ManageStore, text: string, kind: 'vehicle' | 'driver', field: string): string {
  // For example " a, ,b," gives the names "a" and "b" and comes back as "a,b,"; an empty text
  // gives no names and comes back empty.
  const names = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  for (const n of names) {
    const up = store.upload(n);
    // The upload must also be of the asked kind: a driver's picture is refused in `vehicle_photo`,
    // and a vehicle's in `driver_card_photo`.
    if (!isStoredName(n) || !up || up.kind !== kind)
      refuse(`${field} 含未知的图片`, `${field} names an unknown picture`);
  }
  return names.map((n) => `${n},`).join('');
}

/**
 * Refuses a terminal value that another vehicle holds. Table and column names cannot be bound as
 * SQL parameters, so they are put into the text and their literal types limit them to the names
 * listed here; `value` is bound. `except` is the vehicle that may already hold the value, null
 * when adding.
 */
function unique(
  ctx: ApiContext,
  column: 'device_code' | 'sim',
  table: 'terminals',
  value: string,
  except: number | null,
  what: [string, string],
) {
  const r = ctx.env.db.sql.prepare(`SELECT vehicle_id FROM ${table} WHERE ${column} = ?`).get(value) as
    | { vehicle_id: number }
    | undefined;
  if (r && r.vehicle_id !== except) refuse(what[0], what[1]);
}

/** Adds (existing null) or changes a vehicle from the form; the caller has checked the right. */
export function saveVehicle(ctx: ApiContext, f: Form, existing: Vehicle | null): Reply {
  const store = storeOf(ctx);
  const db = ctx.env.db;
  // Checked on updates as well, so a vehicle cannot be moved to a customer the account does not
  // see.
  const customer = visibleCustomer(ctx, 'client_id', f.client_id);
  const plate = (f.vehicle_name ?? '').trim();
  const device = (f.devicecoding ?? '').trim();
  const sim = (f.sim_card ?? '').trim();
  const byPlate = db.sql.prepare('SELECT id FROM vehicles WHERE plate = ?').get(plate) as
    | { id: number }
    | undefined;
  // When adding, `existing?.id` is undefined and any hit refuses; when changing, the vehicle's own
  // row passes.
  if (byPlate && byPlate.id !== existing?.id) refuse('车牌号码已存在', 'this plate is taken');
  unique(ctx, 'device_code', 'terminals', device, existing?.id ?? null, [
    '设备编码已存在',
    'this device code is taken',
  ]);
  unique(ctx, 'sim', 'terminals', sim, existing?.id ?? null, ['流量卡号已存在', 'this SIM card is taken']);
  const modelText = (f.terminal_model ?? '').trim();
  const maker = (f.manufacturer ?? '').trim();
  // No model chosen: the first of the chosen manufacturer's, or the generic one.
  const modelId =
    modelText !== ''
      ? idOf('terminal_model', modelText)
      : (KNOWN_MODEL_IDS.find((id) => maker !== '' && String(factoryOfModel(id)) === maker) ??
        GENERIC_MODEL.id);
  // `idOf` only proves that the text is a whole number, so the model must still be found among the
  // known ones.
  if (!KNOWN_MODEL_IDS.includes(modelId)) refuse('设备类型不存在', 'no such terminal model');
  // A chosen model and a chosen manufacturer must agree. A manufacturer with no known model ends
  // up with the generic model above, and one of these two checks then refuses it.
  if (maker !== '' && maker !== String(factoryOfModel(modelId)))
    refuse('设备类型不属于该生产厂家', 'the terminal model is not of this manufacturer');
  // Turns a form code into the label to store. A blank code means no choice and gives `fallback`
  // unchecked; an unknown code is refused rather than replaced.
  const pick = (
    list: ReadonlyArray<{ code: string; label: string }>,
    code: string | undefined,
    field: string,
    fallback: string,
  ) => {
    const c = (code ?? '').trim();
    if (c === '') return fallback;
    const found = list.find((x) => x.code === c);
    if (!found) refuse(`参数 ${field} 不是已知的代码`, `field "${field}" is no known code`);
    return found.label;
  };
  // With no code sent, a change keeps the stored label, even one missing from the list, and a new
  // vehicle gets the first type.
  const typeLabel = pick(
    VEHICLE_TYPES,
    f.vehicle_type,
    'vehicle_type',
    existing?.vehicleType ?? VEHICLE_TYPES[0].label,
  );
  const colorLabel = pick(
    VEHICLE_COLORS,
    f.vehicle_color,
    'vehicle_color',
    existing?.vehicleColor ?? VEHICLE_COLORS[0].label,
  );
  // Unlike type and colour, the plate colour is stored as the number of its code, so the picked
  // label is looked up again for that code. No choice picks '', finds no entry, and falls to the
  // stored colour, then to the first in the list.
  const plateColor = Number(
    PLATE_COLORS.find((x) => x.label === pick(PLATE_COLORS, f.plate_color, 'plate_color', ''))?.code ??
      existing?.plateColor ??
      PLATE_COLORS[0].code,
  );
  const install = (f.installdate ?? '').trim();
  if (install !== '' && dateMs(install) === null)
    refuse('安装日期应为 yyyy-MM-dd', 'installdate must be "yyyy-MM-dd"');
  // These two phones are optional: empty passes, but a given one must have 11 characters.
  checkPhone('owner_phone', f.owner_phone ?? '', false);
  checkPhone('driver_phone', f.driver_phone ?? '', false);
  const details: VehicleDetails = {};
  // A field left out of the form is passed on as '', also when changing a vehicle. The assignments
  // after the loop replace raw form texts with checked or derived ones, so they must stay below
  // it.
  for (const k of DETAIL_KEYS) details[k] = f[k] ?? '';
  // Taken from the model, not from the form, so it is filled in even when no manufacturer was
  // chosen.
  details.manufacturer = String(factoryOfModel(modelId));
  details.installdate = install;
  details.vehicle_photo = photoList(store, f.vehicle_photo ?? '', 'vehicle', 'vehicle_photo');
  details.driver_card_photo = photoList(store, f.driver_card_photo ?? '', 'driver', 'driver_card_photo');
  const now = ctx.env.clock.now();
  // The refusals above come before the first write. The vehicle, terminal, channels and details
  // are written in one transaction, so a failure midway leaves no vehicle without its terminal.
  // The trailing `()` runs it and hands back the id.
  const id = db.sql.transaction(() => {
    if (existing) {
      // Creation time and the service, insurance and inspection ends are set only when a vehicle
      // is added; a change leaves them alone.
      db.sql
        .prepare(
          'UPDATE vehicles SET client_id = ?, plate = ?, plate_color = ?, vehicle_type = ?, vehicle_color = ? WHERE id = ?',
        )
        .run(customer.id, plate, plateColor, typeLabel, colorLabel, existing.id);
      db.sql
        .prepare('UPDATE terminals SET device_code = ?, sim = ?, model_id = ? WHERE vehicle_id = ?')
        .run(device, sim, modelId, existing.id);
      store.saveDetails(existing.id, details, f.vehicle_pass ?? '');
      return existing.id;
    }
    // The id is fetched before the insert because the row's motion is derived from it, and the
    // terminal, channel and detail rows refer to it.
    const newId = store.nextVehicleId();
    db.sql
      .prepare(
        `INSERT INTO vehicles (id, client_id, plate, plate_color, vehicle_type, vehicle_color, created_at,
           service_end, insurance_end, inspection_end, motion) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newId,
        customer.id,
        plate,
        plateColor,
        typeLabel,
        colorLabel,
        now,
        now + 365 * DAY,
        now + 365 * DAY,
        now + 365 * DAY,
        ManageStore.motionFor(newId),
      );
    db.sql
      .prepare('INSERT INTO terminals (vehicle_id, device_code, sim, model_id) VALUES (?, ?, ?, ?)')
      .run(newId, device, sim, modelId);
    // The model decides how many channels a new vehicle gets: with 4, rows 1 to 4 are added, named
    // 通道1 to 通道4; with 0, none.
    const channels = (
      db.sql.prepare('SELECT channels FROM terminal_models WHERE id = ?').get(modelId) as { channels: number }
    ).channels;
    const ch = db.sql.prepare('INSERT INTO channels (vehicle_id, channel_no, name) VALUES (?, ?, ?)');
    for (let n = 1; n <= channels; n++) ch.run(newId, n, `通道${n}`);
    store.saveDetails(newId, details, f.vehicle_pass ?? '');
    return newId;
  })();
  return ok({ vehicle_id: id }, existing ? '修改成功' : '新增成功');
}

/** "vhcadd" and "vhcupdate": the right, then the vehicle (an existing one only when named). */
export function vehicleFormHandler(kind: 'add' | 'update') {
  return (ctx: ApiContext<typeof vehicleFormFields>): Reply => {
    const f = ctx.fields as Form;
    const idText = (f.vehicle_id ?? '').trim();
    if (kind === 'update') {
      // The right is checked before the vehicle is looked up, so an account without it learns
      // nothing about the id. A blank id is refused by `visibleVehicle`, as it is no number.
      withRight(ctx, '29');
      return saveVehicle(ctx, f, visibleVehicle(ctx, 'vehicle_id', idText));
    }
    withRight(ctx, '27');
    // A scanned code can bring an existing vehicle into the add form; saving it changes that vehicle.
    const existing = idText === '' || idText === '0' ? null : visibleVehicle(ctx, 'vehicle_id', idText);
    return saveVehicle(ctx, f, existing);
  };
}
