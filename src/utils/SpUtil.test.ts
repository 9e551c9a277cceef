/*
 * Checks the settings store on an in-memory backend: types, reads during a pending write,
 * behaviour before opening, and the sealing of secret keys. The open store and the chosen backend
 * and key store are static in `SpUtil`, and `resetForTests` replaces only the ones it is given. A
 * test imitates restarting the app by resetting with functions that return the same backend
 * object, so the next `getInstance` has to rebuild its cache from what was really written. Puts
 * must be awaited before such a restart, since the backend is written later than the cache.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, memoryKeyStore, SpUtil } from './SpUtil';

describe('SpUtil', () => {
  it('keeps each value with its type across a reopen', async () => {
    const backend = memoryBackend();
    SpUtil.resetForTests(() => backend);
    const sp = await SpUtil.getInstance();
    await sp.putString('s', '12');
    await sp.putInt('i', 12);
    await sp.putBool('b', false);
    await sp.putStringList('l', ['a', '']);
    // Drops the store together with its cache, so the values below have to be decoded from the
    // backend's text.
    SpUtil.resetForTests(() => backend);
    const again = await SpUtil.getInstance();
    expect([again.getString('s'), again.getInt('i'), again.getBool('b'), again.getStringList('l')]).toEqual([
      '12',
      12,
      false,
      ['a', ''],
    ]);
    // A key read with another type gives none rather than a converted value.
    expect([again.getInt('s'), again.getString('i'), again.getBool('i')]).toEqual([null, null, null]);
    expect(again.get('i')).toBe(12);
  });

  it('gives none for a key never written, not the empty text', async () => {
    const sp = await SpUtil.getInstance();
    expect(sp.getString('missing')).toBeNull();
    expect(sp.getStringList('missing')).toBeNull();
  });

  it('shows a write to a following read before the write has finished', async () => {
    const backend = memoryBackend();
    SpUtil.resetForTests(() => backend);
    const sp = await SpUtil.getInstance();
    const pending = sp.putString('k', 'v');
    expect(sp.getString('k')).toBe('v');
    // The cache changes inside the call, while the backend write is chained on a promise and can't
    // run before this test first awaits.
    expect(backend.data.size).toBe(0);
    expect(await pending).toBe(true);
    expect(backend.data.size).toBe(1);
  });

  it('removes a key put with no value', async () => {
    const sp = await SpUtil.getInstance();
    await sp.putInt('k', 3);
    await sp.putInt('k', null);
    expect(sp.getInt('k')).toBeNull();
  });

  it('gives the identical object to two simultaneous first callers', async () => {
    // The first call assigns the instance before it awaits anything, so the second finds it. If
    // both go on to open a store, the first one opened stays.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
  });

  it('answers puts made before the store is open without writing', async () => {
    const sp = await SpUtil.getInstance();
    const backend = memoryBackend();
    // Forget the open store; the next one never opens, so `sp` now stands before an open store.
    SpUtil.resetForTests(() => new Promise(() => {}));
    // Not awaited, because the backend promise never settles and the test would hang.
    void SpUtil.getInstance();
    // The results before opening differ by type: bool and list puts return null itself, string and
    // int puts a promise of undefined. Among the reads, `getString` gives null while `get` and
    // `getStringList` throw.
    expect(sp.putBool('b', true)).toBeNull();
    expect(sp.putStringList('l', ['x'])).toBeNull();
    await expect(sp.putString('s', 'x')).resolves.toBeUndefined();
    await expect(sp.putInt('i', 1)).resolves.toBeUndefined();
    expect(sp.getString('s')).toBeNull();
    expect(() => sp.get('s')).toThrow(/not open/);
    expect(() => sp.getStringList('l')).toThrow(/not open/);
    expect(backend.data.size).toBe(0);
  });

  it('fails the open when the store fails, and tries again on the next call', async () => {
    let attempts = 0;
    SpUtil.resetForTests(() => {
      attempts++;
      if (attempts === 1) throw new Error('disk gone');
      return memoryBackend();
    });
    await expect(SpUtil.getInstance()).rejects.toThrow('disk gone');
    // The failed attempt left no open store behind, so this call runs the opener again instead of
    // repeating the old rejection.
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(attempts).toBe(2);
  });

  it('ignores stored values it cannot read back', async () => {
    SpUtil.resetForTests(() =>
      memoryBackend({ 'sp.bad': '{not json', 'sp.odd': '{"t":"i","v":1.5}', other: 'x' }),
    );
    const sp = await SpUtil.getInstance();
    expect([sp.get('bad'), sp.get('odd'), sp.get('other')]).toEqual([null, null, null]);
  });
});

describe('SpUtil secret values', () => {
  // One value for each key the store treats as secret. The list hides its password inside a JSON
  // text, so the whole list has to be sealed.
  const secrets = { token: 'tok-3141', accountpwd: 'pw-2718', accountlist: ['{"pwd":"pw-1618"}'] };

  async function writeSecrets(sp: SpUtil): Promise<void> {
    // Waits for all four, since sealing is asynchronous and the backend is complete only when
    // every put has settled. `accountname` is not a secret key and serves as the contrast.
    await Promise.all([
      sp.putString('token', secrets.token),
      sp.putString('accountpwd', secrets.accountpwd),
      sp.putStringList('accountlist', secrets.accountlist),
      sp.putString('accountname', 'alice'),
    ]);
  }

  it('keeps the token and passwords unreadable in the backend and readable after a reopen', async () => {
    const backend = memoryBackend();
    // One key store object serves both openings; a new one for the second would leave the sealed
    // values unreadable.
    const keys = memoryKeyStore();
    SpUtil.resetForTests(
      () => backend,
      () => keys,
    );
    await writeSecrets(await SpUtil.getInstance());
    const stored = [...backend.data.values()].join('\n');
    for (const secret of ['tok-3141', 'pw-2718', 'pw-1618']) expect(stored).not.toContain(secret);
    // Ordinary keys stay plain.
    expect(backend.data.get('sp.accountname')).toBe('{"t":"s","v":"alice"}');

    SpUtil.resetForTests(
      () => backend,
      () => keys,
    );
    const again = await SpUtil.getInstance();
    expect([
      again.getString('token'),
      again.getString('accountpwd'),
      again.getStringList('accountlist'),
    ]).toEqual([secrets.token, secrets.accountpwd, secrets.accountlist]);
  });

  it('opens the key store only when a secret is first written or found sealed', async () => {
    const backend = memoryBackend();
    const keys = memoryKeyStore();
    let opened = 0;
    const counting = {
      // Counts the requests for the key and passes them on, so sealing itself works as usual.
      openKey: () => {
        opened++;
        return keys.openKey();
      },
    };
    const reopen = async () => {
      // A reset also discards the sealer that the old store remembered, so each reopened store has
      // to ask for the key again when it needs one.
      SpUtil.resetForTests(
        () => backend,
        () => counting,
      );
      return SpUtil.getInstance();
    };
    const sp = await reopen();
    await sp.putString('accountname', 'alice');
    expect(opened).toBe(0);
    await sp.putString('token', 'tok-1');
    expect(opened).toBe(1);
    opened = 0;
    // Opening finds the sealed token and must decrypt it to fill the cache, so the key is fetched
    // once before any put.
    expect((await reopen()).getString('token')).toBe('tok-1');
    expect(opened).toBe(1);
  });

  it('reads a plain value left under a secret key and seals it with the next write', async () => {
    const backend = memoryBackend({
      'sp.token': '{"t":"s","v":"old-token"}',
      'sp.accountpwd': '{"t":"s","v":"old-pw"}',
    });
    const keys = memoryKeyStore();
    SpUtil.resetForTests(
      () => backend,
      () => keys,
    );
    const sp = await SpUtil.getInstance();
    expect(sp.getString('token')).toBe('old-token');
    // The key written is not a secret one: any put first seals every plain secret noted at
    // opening, here both, and then writes its own value.
    await sp.putBool('isremberpwd', true);
    expect([...backend.data.values()].join('\n')).not.toMatch(/old-token|old-pw/);
    SpUtil.resetForTests(
      () => backend,
      () => keys,
    );
    const again = await SpUtil.getInstance();
    expect([again.getString('token'), again.getString('accountpwd')]).toEqual(['old-token', 'old-pw']);
  });

  it('drops sealed values it has no key for, keeping the rest', async () => {
    const backend = memoryBackend();
    // The function makes a new key store at each opening, so what is sealed here can't be opened
    // after the second reset.
    SpUtil.resetForTests(
      () => backend,
      () => memoryKeyStore(),
    );
    await writeSecrets(await SpUtil.getInstance());
    // Another key store: the browser's key was lost.
    SpUtil.resetForTests(
      () => backend,
      () => memoryKeyStore(),
    );
    const again = await SpUtil.getInstance();
    // An entry that can't be decrypted is skipped like a missing one. The opening still succeeds,
    // and the plain account name survives.
    expect([
      again.getString('token'),
      again.getStringList('accountlist'),
      again.getString('accountname'),
    ]).toEqual([null, null, 'alice']);
  });

  it('keeps the last of quick writes to one secret key', async () => {
    const backend = memoryBackend();
    const keys = memoryKeyStore();
    SpUtil.resetForTests(
      () => backend,
      () => keys,
    );
    const sp = await SpUtil.getInstance();
    // All three puts are issued before any write has finished. Each write waits for the one before
    // it, so a slow encryption can't overtake a later value or the removal that follows.
    const writes = ['a', 'b', 'c'].map((v) => sp.putString('token', v));
    await sp.putString('token', null);
    await sp.putString('token', 'last');
    await Promise.all(writes);
    SpUtil.resetForTests(
      () => backend,
      () => keys,
    );
    // Read after a reopen, so this checks the last write to reach the backend and not the cache,
    // which would hold the last value anyway.
    expect((await SpUtil.getInstance()).getString('token')).toBe('last');
  });

  it('without encryption keeps secrets for this run only, never in the backend', async () => {
    const backend = memoryBackend({ 'sp.token': '{"t":"s","v":"plain"}' });
    SpUtil.resetForTests(
      () => backend,
      () => null,
    );
    const sp = await SpUtil.getInstance();
    // False means the value was not persisted. It is still in the cache, so reads in this run
    // return it.
    expect(await sp.putString('token', 'fresh')).toBe(false);
    expect(sp.getString('token')).toBe('fresh');
    // The put also removed the plain token that was there at the start, so no readable copy stays
    // behind.
    expect(backend.data.has('sp.token')).toBe(false);
  });
});
