import { Global } from '../config/gloabal';
import { valueText } from '../server/json_number';

const mask = '***';

// Field names whose values are secrets: the session token, the Authorization header and any
// password-like field ("password", "accountpwd", "oldpsd", …).
const secretKey = `[A-Za-z_]*(?:token|password|passwd|pwd|psd|secret|authorization)[A-Za-z0-9_]*`;

// "key": "value" or "key": 123 (JSON text).
const jsonField = new RegExp(String.raw`("${secretKey}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'gi');
// key=value (query strings and form bodies).
const formField = new RegExp(String.raw`(^|[^A-Za-z0-9_"])(${secretKey}=)[^&\s,;}\]]*`, 'gi');
// key: value (header lines and map dumps such as {token: abc, id: 1}).
const colonField = new RegExp(String.raw`(^|[^A-Za-z0-9_"])(${secretKey}\s*:\s*)(?!\s*")[^,;}\]\r\n]*`, 'gi');

/**
 * Removes tokens and passwords from a text before it reaches the console: the values of secret-named
 * fields in JSON, query and header form, and the current session token wherever it appears.
 */
export function redactSecrets(text: string): string {
  let out = text
    .replace(jsonField, `$1"${mask}"`)
    .replace(formField, `$1$2${mask}`)
    .replace(colonField, `$1$2${mask}`);
  const token = String(Global.token ?? '');
  // A very short token would mask ordinary words and numbers; real tokens are long.
  if (token.length >= 6) out = out.split(token).join(mask);
  return out;
}

/** The debug line of every screen: written only while `Global.isprint` is on, secrets masked. */
export function mprint(text: unknown): void {
  if (!Global.isprint) return;
  console.log(redactSecrets(typeof text === 'string' ? text : valueText(text)));
}
