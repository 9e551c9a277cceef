import { describe, expect, it } from 'vitest';
import { memoryBackend, SpUtil } from './SpUtil';

describe('SpUtil', () => {
  it('keeps each value with its type across a reopen', async () => {
    const backend = memoryBackend();
    SpUtil.resetForTests(() => backend);
    const sp = await SpUtil.getInstance();
    await sp.putString('s', '12');
    await sp.putInt('i', 12);
    await sp.putBool('b', false);
    await sp.putStringList('l', ['a', '']);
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
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
  });

  it('answers puts made before the store is open without writing', async () => {
    const sp = await SpUtil.getInstance();
    const backend = memoryBackend();
    // Forget the open store; the next one never opens, so `sp` now stands before an open store.
    SpUtil.resetForTests(() => new Promise(() => {}));
    void SpUtil.getInstance();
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
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(attempts).toBe(2);
  });

  it('ignores stored values it cannot read back', async () => {
    SpUtil.resetForTests(() => memoryBackend({ 'sp.bad': '{not json', 'sp.odd': '{"t":"i","v":1.5}', other: 'x' }));
    const sp = await SpUtil.getInstance();
    expect([sp.get('bad'), sp.get('odd'), sp.get('other')]).toEqual([null, null, null]);
  });
});
