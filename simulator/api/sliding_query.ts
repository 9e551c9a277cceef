// The point fields of the trip reports: "stateType" comes as a number from the count and as a text
// from the detail; both read the same. The points named must be loading ("inflag") and unloading
// ("outflag") points of the account's customers, and present where "stateType" uses them.

import type { ApiContext, FieldSpec } from '../registry';
import { Codes, Refusal } from '../reply';
import { type PointQuery, tripPoints } from '../waste_sanitation';
import { visibleCustomers } from './fleet_view';

export const pointFields: FieldSpec = {
  inflag: { type: 'text' },
  outflag: { type: 'text' },
  stateType: { type: 'int', required: true },
};

export function pointQuery(extra: Record<string, unknown>): PointQuery {
  return {
    stateType: typeof extra.stateType === 'number' ? extra.stateType : 0,
    inflag: typeof extra.inflag === 'string' ? extra.inflag : '',
    outflag: typeof extra.outflag === 'string' ? extra.outflag : '',
  };
}

const bad = (field: string, zh: string, en: string) =>
  new Refusal(Codes.BAD_FIELD, `参数 ${field} ${zh} / field "${field}" ${en}`);

/**
 * "stateType" 0 (no point chosen yet: no trips), 1 the loading point, 2 both, 3 the unloading point;
 * a point named, or needed by the state type, must be one of the account's of that use.
 */
export function checkPoints(ctx: ApiContext): void {
  const q = pointQuery(ctx.fields as Record<string, unknown>);
  if (![0, 1, 2, 3].includes(q.stateType))
    throw bad(
      'stateType',
      '应为 0、1、2 或 3',
      'must be 0, 1 (loading point), 2 (both) or 3 (unloading point)',
    );
  const points = tripPoints(ctx.env.db, visibleCustomers(ctx));
  const check = (field: 'inflag' | 'outflag', use: '1' | '2', needed: boolean) => {
    const id = q[field].trim();
    if (id === '' && !needed) return;
    if (!points.some((p) => p.yongtu === use && String(p.id) === id))
      throw bad(
        field,
        use === '1' ? '应为本账号的装货点' : '应为本账号的卸货点',
        use === '1'
          ? 'must be a loading point of this account'
          : 'must be an unloading point of this account',
      );
  };
  check('inflag', '1', q.stateType === 1 || q.stateType === 2);
  check('outflag', '2', q.stateType === 2 || q.stateType === 3);
}
