// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '../src/platform/bridge';
import { EventChannel, MethodChannel } from '../src/platform/channels';
import { PlatformException } from '../src/platform/host_bridge';
import { directionsSettingKey, navChannel, registerNavigationService } from './navigation_service';
import { type Recognizer, registerSpeechService, voiceChannel, voiceEventChannel } from './speech_service';
import { WebHost } from './web_host';

let host: WebHost;
let heard: unknown[];
beforeEach(() => {
  host = new WebHost({ warn: null });
  setHostBridge(host);
  heard = [];
  // Must follow `setHostBridge`, since the channel listens on the host that is the bridge at that
  // time. A test that switches to another host needs a listener of its own.
  new EventChannel(voiceEventChannel).receiveBroadcastStream().listen((e) => heard.push(e));
  // Set before each test because one of them changes the page language to zh-TW.
  document.documentElement.lang = 'zh-CN';
});
afterEach(() => {
  document.body.replaceChildren();
  // The directions setting is written here by some navigation tests and would otherwise change the
  // links of later ones.
  localStorage.clear();
});

const sheet = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`);
const press = (cls: string, action: string) =>
  sheet(cls)!.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();
/**
 * The cast lets a test send a tip that is no string, such as null.
 */
const ask = (tip: unknown) => new MethodChannel(voiceChannel).invokeMethod('voice', tip as string);

/** A recognizer the test speaks through. */
class FakeRecognizer implements Recognizer {
  /**
   * The service makes its recognizer through the factory, so this is how the test gets hold of it.
   * Each new one takes the place of the one before.
   */
  static last: FakeRecognizer | null = null;
  lang = '';
  interimResults = false;
  maxAlternatives = 0;
  /**
   * Starts as true, so that finding false later proves the service set it; the empty `lang` serves
   * the same way.
   */
  continuous = true;
  onresult: Recognizer['onresult'] = null;
  onerror: Recognizer['onerror'] = null;
  onend: Recognizer['onend'] = null;
  started = false;
  aborted = false;
  constructor() {
    FakeRecognizer.last = this;
  }
  start() {
    this.started = true;
  }
  /**
   * Just notes the call and does not fire `onend`, so nothing further happens in the service
   * through this fake.
   */
  abort() {
    this.aborted = true;
  }
  /**
   * Builds one result holding one alternative, with `isFinal` on the result itself: `say('粤B',
   * false)` gives `results[0][0].transcript` as '粤B' and `results[0].isFinal` as false.
   */
  say(text: string, isFinal: boolean) {
    this.onresult?.({ results: [Object.assign([{ transcript: text }], { isFinal })] });
  }
}

describe('speech input of the web host', () => {
  it('listens in the page language and answers the asking screen with what was said', async () => {
    const state = registerSpeechService(host, document, () => new FakeRecognizer());
    // The call answers null before anything is said; the words come later on the event channel,
    // marked with the tip that asked for them.
    await expect(ask('threesoundemonitor')).resolves.toBeNull();
    const rec = FakeRecognizer.last!;
    expect([rec.started, rec.lang, rec.continuous]).toEqual([true, 'zh-CN', false]);
    expect(sheet('host-speech-sheet')?.textContent).toContain('正在聆听');
    // An interim result shows in the sheet but is not sent; only the final one below reaches the
    // listener, closes the sheet and aborts the recognizer.
    rec.say('粤B', false);
    expect(sheet('host-speech-sheet')?.querySelector('.host-speech-heard')?.textContent).toBe('粤B');
    expect(heard).toEqual([]);
    rec.say('粤B4', true);
    expect(heard).toEqual([{ tip: 'threesoundemonitor', voicestr: '粤B4' }]);
    expect(sheet('host-speech-sheet')).toBeNull();
    expect(rec.aborted).toBe(true);
    expect(state.asked).toEqual(['threesoundemonitor']);
  });

  it('falls back to typed text when recognition fails, is absent, or the user chooses it; cancel sends nothing', async () => {
    registerSpeechService(host, document, () => new FakeRecognizer());
    await ask('yijianfanhuivioce');
    // The error code is shown to the user, and the sheet now offers a text field in place of
    // listening.
    FakeRecognizer.last!.onerror?.({ error: 'network' });
    expect(sheet('host-speech-sheet')?.textContent).toContain('network');
    // A function, not a stored element, because each sheet brings its own field.
    const input = () => sheet('host-speech-sheet')!.querySelector<HTMLInputElement>('input')!;
    input().value = '车辆无法定位';
    press('host-speech-sheet', 'done');
    expect(heard).toEqual([{ tip: 'yijianfanhuivioce', voicestr: '车辆无法定位' }]);

    await ask('trajectorysound');
    press('host-speech-sheet', 'type');
    expect(FakeRecognizer.last!.aborted).toBe(true);
    input().value = 'x';
    press('host-speech-sheet', 'cancel');
    expect(sheet('host-speech-sheet')).toBeNull();
    // Still the one event from the first half of the test, so the cancelled 'x' was not sent.
    expect(heard).toHaveLength(1);

    // A browser without recognition goes straight to the typed sheet, in its language.
    document.documentElement.lang = 'zh-TW';
    // A second host, so that the service can be registered without a recognizer factory. `heard`
    // stays tied to the first host, hence `relayed`.
    const other = new WebHost({ warn: null });
    setHostBridge(other);
    registerSpeechService(other, document, null);
    const relayed: unknown[] = [];
    new EventChannel(voiceEventChannel).receiveBroadcastStream().listen((e) => relayed.push(e));
    await ask('threesoundvideo');
    expect(sheet('host-speech-sheet')?.textContent).toContain('語音輸入');
    input().value = '12';
    // Enter in the field sends the text just as the done button does.
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(relayed).toEqual([{ tip: 'threesoundvideo', voicestr: '12' }]);
  });

  it('refuses a call without a tip', async () => {
    registerSpeechService(host, document, null);
    await expect(ask(null)).rejects.toBeInstanceOf(PlatformException);
    // A tip of blanks counts as missing, and the refusal comes before a sheet is opened.
    await expect(ask('  ')).rejects.toMatchObject({ code: 'bad_args' });
    expect(sheet('host-speech-sheet')).toBeNull();
  });
});

describe('navigation of the web host', () => {
  // The cast lets the refusal cases below send arguments that are not a map of strings.
  const navigate = (args: unknown) =>
    new MethodChannel(navChannel).invokeMethod('navdata', args as Record<string, string>);

  it("shows the vehicle, its address and coordinates, with directions to the point and the coordinates' copy", async () => {
    const copied: string[] = [];
    const state = registerNavigationService(host, document, {
      storage: localStorage,
      clipboard: { writeText: async (t: string) => void copied.push(t) },
    });
    // Coordinates come as strings here and as numbers in the second call; both are accepted.
    await expect(
      navigate({ carname: '粤B42343', lat: '22.5431', lng: '113.9298', address: '深圳市南山区' }),
    ).resolves.toBeNull();
    const s = sheet('host-nav-sheet')!;
    expect(s.getAttribute('aria-label')).toBe('导航：粤B42343');
    expect(s.querySelector('.host-nav-address')?.textContent).toBe('深圳市南山区');
    expect(s.querySelector('.host-nav-coordinates')?.textContent).toBe('22.5431, 113.9298');
    const open = s.querySelector<HTMLAnchorElement>('[data-action="open"]')!;
    expect([open.target, open.rel]).toEqual(['_blank', 'noopener noreferrer']);
    // Decoded, the value is `;22.5431,113.9298`: nothing stands before the semicolon, so only the
    // destination is given and the starting point is left open.
    expect(open.href).toContain('route=%3B22.5431%2C113.9298');
    press('host-nav-sheet', 'copy');
    // Copying is asynchronous; the timer turn lets it finish and the status text change before
    // both are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(copied).toEqual(['22.5431, 113.9298']);
    expect(s.querySelector('.host-nav-sheet-status')?.textContent).toBe('已复制');
    expect(state.targets).toHaveLength(1);

    // Directions open where the setting says; an empty address is left out.
    localStorage.setItem(directionsSettingKey, 'https://maps.example/dir?to={lat},{lng}&n={name}');
    // The setting was written after the service was registered, so it has to be read at each call.
    // In the address, {lat} becomes 30, {lng} becomes 120.5, and the name 'A 1' is percent-encoded
    // to `A%201`.
    await navigate({ carname: 'A 1', lat: 30, lng: 120.5, address: '' });
    const again = sheet('host-nav-sheet')!;
    // The first sheet was not closed, so a count of one shows that the new call replaced it.
    expect(document.querySelectorAll('.host-nav-sheet')).toHaveLength(1);
    expect(again.querySelector('.host-nav-address')).toBeNull();
    expect(again.querySelector<HTMLAnchorElement>('[data-action="open"]')!.href).toBe(
      'https://maps.example/dir?to=30,120.5&n=A%201',
    );
    press('host-nav-sheet', 'close');
    expect(sheet('host-nav-sheet')).toBeNull();
  });

  // Each case breaks one rule: the arguments must be a map, both coordinates must be there, each
  // must be a number, and a latitude cannot pass 90, which 95 does.
  it.each([
    ['no map', '22,113'],
    ['no longitude', { lat: '22.5' }],
    ['a longitude that is no number', { lat: '22.5', lng: 'east' }],
    ['a latitude out of range', { lat: '95', lng: '113' }],
  ])('refuses %s', async (_name, args) => {
    registerNavigationService(host, document, { storage: null });
    await expect(navigate(args)).rejects.toMatchObject({ code: 'bad_args' });
    expect(sheet('host-nav-sheet')).toBeNull();
  });

  it('keeps to a web address when the setting is not one', async () => {
    registerNavigationService(host, document, { storage: localStorage });
    // Holds a valid placeholder, so it is the scheme alone that makes the service drop the setting
    // and use its built-in map address.
    localStorage.setItem(directionsSettingKey, 'javascript:alert({lat})');
    await navigate({ carname: 'x', lat: '1.5', lng: '2.5', address: '' });
    expect(sheet('host-nav-sheet')!.querySelector<HTMLAnchorElement>('[data-action="open"]')!.href).toMatch(
      /^https:\/\/www\.openstreetmap\.org\//,
    );
  });
});
