// The console of `npm start` says what each demo account may do in words, not by a profile's key.

import { describe, expect, it } from 'vitest';
import { demoAccountLines, loadDemoAccounts } from './accounts';
import { PERMISSION_PROFILES, rightsInWords } from './permissions';

describe('what a demo account may do, in words', () => {
  // Each row gives a profile key, phrases its wording must hold and phrases it must not. The space
  // in 'no ' matters: "publishes notices" contains "no" but not "no ", so the full profile can
  // still be checked for refusals.
  it.each([
    ['full', ['video', 'every report', '(view, add, edit and delete)', 'publishes notices'], ['no ']],
    [
      'no-video-service',
      ['no video', 'every report but the fuel and concrete ones', 'no management'],
      ['manages'],
    ],
    [
      'dispatcher',
      ['no video', 'every report;', '(view and edit only, no add or delete)'],
      ['no management'],
    ],
    ['viewer', ['(view only, no add, edit or delete)'], ['no management']],
    ['concrete', ['only the vehicle and concrete reports', 'no management'], ['publishes']],
    [
      'vehicle',
      ['video', 'only the vehicle, alarm, online and sanitation work reports', 'no management'],
      ['no video'],
    ],
  ])('%s', (profile, says, never) => {
    const words = rightsInWords(PERMISSION_PROFILES[profile]);
    for (const w of says) expect(words).toContain(w);
    for (const w of never) expect(words).not.toContain(w);
  });

  it('one line per demo account, with its password and its rights, never a profile key', () => {
    // The empty env keeps SIM_DEMO_ACCOUNTS and SIM_DEMO_PASSWORD of the calling shell out, so the
    // default file is read. A single string replaces every password, which is why each line below
    // can be searched for pw-1.
    const accounts = loadDemoAccounts({ env: {}, passwords: 'pw-1' });
    const lines = demoAccountLines(accounts);
    expect(lines).toHaveLength(accounts.length);
    accounts.forEach((a, k) => {
      expect(lines[k].startsWith(a.username)).toBe(true);
      expect(lines[k]).toContain('pw-1');
      expect(lines[k]).toContain(rightsInWords(PERMISSION_PROFILES[a.profile]));
      // The old lines named a profile ("permissions: dispatcher"), which read as a role.
      expect(lines[k]).not.toMatch(/permissions|dispatcher|no-video-service|\bfull\b|viewer/);
    });
    // Lines stand in the order of the accounts, so an account's index finds its line. A name
    // missing from the file gives index -1, hence undefined, and the expectation fails.
    const line = (name: string) => lines[accounts.findIndex((a) => a.username === name)];
    expect(line('operator')).toContain('view and edit only');
    expect(line('dispatch')).toContain('no management');
    expect(line('car')).toContain('one vehicle');
  });
});
