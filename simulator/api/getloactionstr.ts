// "getloactionstr": an address text for a position. The addresses are made up, but the same
// position always gives the same text.

import { addressAt } from '../address';
import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';

export default defineApi({
  name: 'getloactionstr',
  path: 'monitor/getAddressByLngLat',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    lat: { type: 'number', required: true },
    lng: { type: 'number', required: true },
  },
  handle({ fields }) {
    if (Math.abs(fields.lat) > 90 || Math.abs(fields.lng) > 180) {
      throw new Refusal(Codes.BAD_FIELD, '经纬度超出范围 / lat or lng out of range');
    }
    return ok(addressAt(fields.lat, fields.lng));
  },
});
