// The point fields of the trip reports: "stateType" comes as a number from the count and as a text
// from the detail; both read the same.

import type { FieldSpec } from '../registry';
import type { PointQuery } from '../waste_sanitation';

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
