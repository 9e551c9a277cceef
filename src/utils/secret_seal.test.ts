import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, SpUtil } from './SpUtil';
import { defaultKeyStore, idbDone, indexedDbKeyStore, newSealingKey, Sealer } from './secret_seal';

/**
 * Taken before any stub is set, because the stub draws its random bytes from the real object.
 */
const realCrypto = globalThis.crypto;

/** A plain-http page: random numbers, but no WebCrypto. */
function withoutWebCrypto(): void {
  // With no subtle member the WebCrypto check is false, which selects the software cipher. Random
  // numbers must still work, since keys and nonces are drawn from them.
  vi.stubGlobal('crypto', {
    getRandomValues: <T extends ArrayBufferView<ArrayBuffer>>(a: T) => realCrypto.getRandomValues(a),
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the software cipher', () => {
  it('writes what WebCrypto AES-GCM reads under the same key bytes, and the other way round', async () => {
    // Passing true asks for raw bytes even though WebCrypto is present, so the same key can be
    // given to both ciphers.
    const bytes = (await newSealingKey(true)) as Uint8Array<ArrayBuffer>;
    const webKey = await realCrypto.subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt', 'decrypt']);
    const software = new Sealer(bytes);
    const web = new Sealer(webKey);
    const text = '{"t":"s","v":"密码 pw-2718"}';
    expect(await web.open(await software.seal(text))).toBe(text);
    expect(await software.open(await web.seal(text))).toBe(text);
    // A fresh nonce each time: the same text never seals the same twice.
    const [a, b] = [await software.seal(text), await software.seal(text)];
    expect(a.iv).not.toBe(b.iv);
    expect(a.c).not.toBe(b.c);
  });

  it('refuses another key, a changed ciphertext, a changed nonce and broken base64', async () => {
    withoutWebCrypto();
    const sealer = new Sealer(await newSealingKey());
    const box = await sealer.seal('secret');
    // Changes the lowest bit of the first byte and encodes again. The result is still valid base64
    // of the same length, so opening it fails at the tag check and not at decoding.
    const flip = (b64: string) => {
      const raw = atob(b64);
      return btoa(String.fromCharCode(raw.charCodeAt(0) ^ 1) + raw.slice(1));
    };
    expect(await sealer.open(box)).toBe('secret');
    expect(await new Sealer(await newSealingKey()).open(box)).toBeNull();
    expect(await sealer.open({ ...box, c: flip(box.c) })).toBeNull();
    expect(await sealer.open({ ...box, iv: flip(box.iv) })).toBeNull();
    // This one fails earlier: decoding the base64 throws, and the sealer turns that into null as
    // well.
    expect(await sealer.open({ ...box, c: '%%' })).toBeNull();
  });
});

describe('secrets on a page without WebCrypto', () => {
  it('are sealed under a key kept in IndexedDB, readable after a reload and unreadable without the key', async () => {
    withoutWebCrypto();
    const idb = new IDBFactory();
    // Has to be in place before the store is opened, because the default key store looks for the
    // global IndexedDB at the moment it is called.
    vi.stubGlobal('indexedDB', idb);
    const backend = memoryBackend();
    SpUtil.resetForTests(() => backend, defaultKeyStore);
    const sp = await SpUtil.getInstance();
    expect(await sp.putString('token', 'tok-3141')).toBe(true);
    expect(await sp.putStringList('accountlist', ['{"pwd":"pw-1618"}'])).toBe(true);
    // Joins the raw values as the backend holds them, so a secret left in plain text under any key
    // would be found.
    const stored = [...backend.data.values()].join('\n');
    expect(stored).not.toMatch(/tok-3141|pw-1618/);

    // The key is 32 bytes in IndexedDB, the same one on every open.
    const db = await idbDone(idb.open('velmora-secure', 1));
    // Raw software keys have an entry name of their own, apart from the one for WebCrypto keys.
    // The object store exists by now because the key store created it when it first opened the
    // database.
    const kept = await idbDone(db.transaction('keys').objectStore('keys').get('settings-raw'));
    db.close();
    expect(kept).toBeInstanceOf(Uint8Array);
    expect((kept as Uint8Array).length).toBe(32);
    // A new key store has no remembered key, so this one must come from the database.
    expect(await indexedDbKeyStore(idb).openKey()).toEqual(kept);

    // A reload: a new store over the same localStorage and IndexedDB.
    SpUtil.resetForTests(() => backend, defaultKeyStore);
    const again = await SpUtil.getInstance();
    expect([again.getString('token'), again.getStringList('accountlist')]).toEqual([
      'tok-3141',
      ['{"pwd":"pw-1618"}'],
    ]);

    // IndexedDB cleared (the key gone): the sealed values are dropped, not misread.
    vi.stubGlobal('indexedDB', new IDBFactory());
    // The sealed values are still in the backend, but the empty database leads to a new key, under
    // which their tags do not match.
    SpUtil.resetForTests(() => backend, defaultKeyStore);
    const lost = await SpUtil.getInstance();
    expect([lost.getString('token'), lost.getStringList('accountlist')]).toEqual([null, null]);
  });

  it('gives two tabs opening at once the same key', async () => {
    withoutWebCrypto();
    const idb = new IDBFactory();
    // Each store makes a candidate of its own. Read-write transactions on one object store run one
    // after the other, so the second finds the first one's key and drops its own.
    const [a, b] = await Promise.all([indexedDbKeyStore(idb).openKey(), indexedDbKeyStore(idb).openKey()]);
    expect(a).toEqual(b);
  });
});
