// "deletevhc": removes a vehicle of one of the account's customers (right "28"), with its terminal
// and channels; a vehicle that a personal account signs in as stays.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { refuse, visibleVehicle, withRight } from './manage_common';

export default defineApi({
  name: 'deletevhc',
  path: 'vehicle/delete',
  method: 'POST',
  fields: { token: { type: 'text' }, vehicleid: { type: 'text', required: true } },
  handle(ctx) {
    withRight(ctx, '28');
    const v = visibleVehicle(ctx, 'vehicleid', ctx.fields.vehicleid);
    const sql = ctx.env.db.sql;
    if (sql.prepare('SELECT 1 FROM accounts WHERE vehicle_id = ?').get(v.id))
      refuse('该车辆有个人账号，不能删除', 'a personal account signs in as this vehicle');
    sql.prepare('DELETE FROM vehicles WHERE id = ?').run(v.id);
    return ok(null, '删除成功');
  },
});
