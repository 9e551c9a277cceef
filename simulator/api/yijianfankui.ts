// "yijianfankui": a question or comment from the signed-in user, with a contact phone number and
// an optional e-mail address. Kept for the simulator's lifetime (per database), newest last.

import type { SimDb } from '../db';
import { defineApi } from '../registry';
import { Codes, ok, refusal } from '../reply';

/**
 * An accountId of 0 marks feedback that came without an account; time is in simulated
 * milliseconds.
 */
export interface Feedback {
  accountId: number;
  question: string;
  phone: string;
  mail: string;
  time: number;
}

/**
 * Compared with the string's length, so a character outside the basic plane, such as an emoji,
 * counts as two.
 */
const MAX_QUESTION = 2000;
const MAX_CONTACT = 100;

/**
 * Keyed weakly by database, so simulators do not share feedback and a list can be freed along with
 * its database.
 */
const stores = new WeakMap<SimDb, Feedback[]>();

/**
 * Returns the live array, not a copy, so callers see later entries and any change they make is
 * kept.
 */
export function feedbackOf(db: SimDb): Feedback[] {
  let store = stores.get(db);
  if (!store) {
    store = [];
    stores.set(db, store);
  }
  return store;
}

export default defineApi({
  name: 'yijianfankui',
  path: 'pay/work/feedback',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    question: { type: 'text', required: true },
    phone: { type: 'text', required: true },
    mail: { type: 'text' },
  },
  handle({ fields, account, env }) {
    const { question, phone } = fields;
    const mail = fields.mail ?? '';
    if (question.length > MAX_QUESTION) {
      return refusal(
        Codes.BAD_FIELD,
        `问题最多 ${MAX_QUESTION} 个字符 / the question has more than ${MAX_QUESTION} characters`,
      );
    }
    if (phone.trim().length !== 11) {
      return refusal(Codes.BAD_FIELD, '电话号码应为 11 位 / the phone number must have 11 characters');
    }
    if (mail.length > MAX_CONTACT) {
      return refusal(Codes.BAD_FIELD, `邮箱最多 ${MAX_CONTACT} 个字符 / the e-mail address is too long`);
    }
    // Reached only after the checks above have passed, so refused feedback leaves no entry.
    feedbackOf(env.db).push({ accountId: account?.id ?? 0, question, phone, mail, time: env.clock.now() });
    return ok(null, '反馈成功');
  },
});
