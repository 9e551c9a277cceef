// The choice lists of the vehicle form: terminal makes and models, vehicle types, plate and body colours.
// Any signed-in account reads them: a vehicle account's read-only form names its values with them.

import {
  factoryOfModel,
  PLATE_COLORS,
  TERMINAL_FACTORIES,
  VEHICLE_COLORS,
  VEHICLE_TYPES,
} from '../manage_store';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { storeOf } from './manage_common';

/**
 * Shared by the four lists below; their handlers never read the field themselves.
 */
const token = { token: { type: 'text' } } as const;

export const queryTerminalModel = defineApi({
  name: 'queryTerminalModel',
  path: 'vehicle/queryTerminalModel',
  method: 'POST',
  fields: token,
  handle(ctx) {
    // Models are read from the database on each call, while makes and the other lists come from
    // constants in manage_store.
    const models = storeOf(ctx).sql.prepare('SELECT id, name FROM terminal_models ORDER BY id').all() as {
      id: number;
      name: string;
    }[];
    // Sends two flat lists that the reader joins: a model's factory_id, worked out from its id by
    // factoryOfModel, is matched against the id of a make.
    return ok({
      terminal_factory: TERMINAL_FACTORIES.map((f) => ({ id: f.id, name: f.name })),
      terminal_model: models.map((m) => ({ model_id: m.id, name: m.name, factory_id: factoryOfModel(m.id) })),
    });
  },
});

export const queryvehicletype = defineApi({
  name: 'queryvehicletype',
  path: 'vehicle/queryvehicletype',
  method: 'POST',
  fields: token,
  handle() {
    // Uses neither account nor database, so the answer is the same for every caller. The code is
    // sent under the key vehicle_type; the two colour lists below rename it to plate_color and
    // vehicle_color, while label stays.
    return ok(VEHICLE_TYPES.map((t) => ({ vehicle_type: t.code, label: t.label })));
  },
});

export const queryLicenseplatecolor = defineApi({
  name: 'queryLicenseplatecolor',
  path: 'vehicle/queryLicenseplatecolor',
  method: 'POST',
  fields: token,
  handle() {
    return ok(PLATE_COLORS.map((t) => ({ plate_color: t.code, label: t.label })));
  },
});

export const queryVehiclecolor = defineApi({
  name: 'queryVehiclecolor',
  path: 'vehicle/queryVehiclecolor',
  method: 'POST',
  fields: token,
  handle() {
    return ok(VEHICLE_COLORS.map((t) => ({ vehicle_color: t.code, label: t.label })));
  },
});
