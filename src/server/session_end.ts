import { Global, type JsonMap } from '../config/gloabal';

/**
 * The server's answer to a request whose session has ended: the token is unknown or over (a
 * logout elsewhere, the session left idle, the password changed or the account disabled).
 */
export const sessionEndedCode = '1002';

let listener: (() => void) | null = null;
/** The token whose end was told: every later reply of it tells nothing more. */
let endedToken: string | null = null;

/**
 * Who hears that the session in force has ended (one listener: the app's sign-out). Resolves nothing
 * and never throws; the returned function removes the listener again.
 */
export function onSessionEnded(hear: () => void): () => void {
  listener = hear;
  return () => {
    if (listener === hear) listener = null;
  };
}

function codeOf(reply: unknown): string {
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
    const code = (reply as JsonMap).code;
    return code === undefined || code === null ? '' : String(code);
  }
  // `request2` hands back text; a refusal of the session is a short reply, so a long body is no
  // such answer and is not parsed twice.
  if (typeof reply !== 'string' || reply.length > 4096 || !reply.includes(sessionEndedCode)) return '';
  try {
    return codeOf(JSON.parse(reply));
  } catch {
    return '';
  }
}

/**
 * Looks at what a routine got for a request sent with `token`. When the server says the session of
 * the token in force has ended, the listener hears it, once for that token. True then, and for
 * every later such reply of that token: the routine hands it to nobody, since the screens that
 * asked are being closed and a refusal of theirs would only say the same again. Replies to
 * requests of an earlier session (sent with another token) and the sign-in's own requests end
 * nothing and are handed over as they are.
 */
export function seeReply(apiName: string, token: string, reply: unknown): boolean {
  // With nobody to hear it (a routine used on its own), the reply is handed over as it is.
  if (listener === null || apiName === 'login' || apiName === 'logout' || token === '') return false;
  if (codeOf(reply) !== sessionEndedCode) return false;
  if (endedToken === token) return true;
  if (token !== String(Global.token ?? '')) return false;
  endedToken = token;
  listener?.();
  return true;
}

/** What a routine resolves to for a reply that ended the session: nothing, ever. */
export function unanswered<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
