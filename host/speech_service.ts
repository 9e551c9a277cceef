/*
 * Turns a screen's request for speech into a modal sheet and an event. The registered handler
 * picks one of two sheets: listen drives a recognizer, dictate shows a text field. Control passes
 * from listen to dictate when recognition fails, hears nothing or the user prefers typing, never
 * the other way. Both end in the same answer callback, so the asking screen cannot tell spoken
 * from typed text. The tip travels unchanged through each step, as it is what ties an answer to
 * its request.
 */
import type { ChannelValue } from '../src/platform/codec';
import { PlatformException } from '../src/platform/host_bridge';
import { openSheet, type SheetLanguage, sheetLanguage } from './host_sheet';
import type { WebHost } from './web_host';

/** Screens ask for speech here with "voice" and a tip naming them; the text comes back as an event. */
export const voiceChannel = 'voice_methodmap';
export const voiceEventChannel = 'voice_EventChannel';

interface SpeechTexts {
  listeningTitle: string;
  listening: string;
  useKeyboard: string;
  dictationTitle: string;
  dictationHint: string;
  notHeard: string;
  unavailable: (why: string) => string;
  done: string;
  cancel: string;
}

const texts: Record<SheetLanguage, SpeechTexts> = {
  zh: {
    listeningTitle: '请说话',
    listening: '正在聆听…',
    useKeyboard: '改用键盘输入',
    dictationTitle: '语音输入',
    dictationHint: '此浏览器不能识别语音：请输入文字（可用键盘上的语音输入）',
    notHeard: '没有听到声音：请再说一次或输入文字',
    unavailable: (why) => `语音识别不可用（${why}）：请输入文字`,
    done: '确定',
    cancel: '取消',
  },
  zh_TW: {
    listeningTitle: '請說話',
    listening: '正在聆聽…',
    useKeyboard: '改用鍵盤輸入',
    dictationTitle: '語音輸入',
    dictationHint: '此瀏覽器無法辨識語音：請輸入文字（可用鍵盤上的語音輸入）',
    notHeard: '沒有聽到聲音：請再說一次或輸入文字',
    unavailable: (why) => `語音辨識無法使用（${why}）：請輸入文字`,
    done: '確定',
    cancel: '取消',
  },
  en: {
    listeningTitle: 'Speak now',
    listening: 'Listening…',
    useKeyboard: 'Type instead',
    dictationTitle: 'Voice input',
    dictationHint:
      'This browser cannot recognise speech: type the text (the keyboard’s own dictation works here)',
    notHeard: 'Nothing was heard: say it again or type it',
    unavailable: (why) => `Speech recognition is not available (${why}): type the text`,
    done: 'OK',
    cancel: 'Cancel',
  },
};

/** What the service needs of the browser's speech recognition (the standard interface). */
export interface Recognizer {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult:
    | ((e: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void)
    | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

export type RecognizerFactory = () => Recognizer;

/** The browser's recognizer, or null where the browser has none. */
export function browserRecognizer(win: unknown = globalThis): RecognizerFactory | null {
  const w = win as {
    SpeechRecognition?: new () => Recognizer;
    webkitSpeechRecognition?: new () => Recognizer;
  };
  // The unprefixed constructor wins when both exist. The result is a factory, so every request
  // gets a fresh recognizer with no handlers left from an earlier one.
  const Ctor = w.SpeechRecognition ?? w.webkitSpeechRecognition;
  return Ctor ? () => new Ctor() : null;
}

/** What the speech stand-in last did, for the developer's eye and tests. */
export interface SpeechState {
  /** Every tip asked for, in order. */
  asked: string[];
}

/**
 * Speech input for every screen: "voice" with the asking screen's tip opens a sheet and answers
 * at once; what the user said (or typed) is sent on "voice_EventChannel" as {"tip", "voicestr"}.
 * The browser's speech recognition listens where it exists; where it does not, or fails, the
 * sheet takes typed text instead (a phone keyboard's own dictation fills it). Closing the sheet
 * sends nothing.
 */
export function registerSpeechService(
  host: WebHost,
  doc: Document | null,
  recognizer: RecognizerFactory | null = browserRecognizer(),
): SpeechState {
  const state: SpeechState = { asked: [] };
  const answer = (tip: string, voicestr: string) => host.events(voiceEventChannel).emit({ tip, voicestr });
  host.handle(voiceChannel, 'voice', (args: ChannelValue) => {
    // A tip of spaces alone is refused, but an accepted tip is kept untrimmed, so the event
    // carries exactly what the screen sent.
    if (typeof args !== 'string' || args.trim() === '')
      throw new PlatformException('bad_args', 'voice takes the asking screen’s tip as a non-empty text');
    // Recorded before the document check, so a host without a document still notes the request
    // although no sheet opens.
    state.asked.push(args);
    if (doc) {
      const t = texts[sheetLanguage(doc)];
      if (recognizer) listen(doc, t, recognizer, args, answer);
      else dictate(doc, t, args, answer, t.dictationHint);
    }
    // The call returns before anything is heard; the text can only arrive later through the event
    // channel.
    return null;
  });
  return state;
}

type Answer = (tip: string, text: string) => void;

const sheetClass = 'host-speech-sheet';

function listen(doc: Document, t: SpeechTexts, make: RecognizerFactory, tip: string, answer: Answer): void {
  let rec: Recognizer;
  try {
    rec = make();
  } catch (e) {
    dictate(doc, t, tip, answer, t.unavailable((e as Error).message || 'error'));
    return;
  }
  // One-shot guard: a final result, an error, the end event, a button and a close can all try to
  // finish the session, and only the first may act.
  let finished = false;
  const heard = doc.createElement('p');
  heard.className = 'host-speech-heard';
  heard.style.cssText = 'min-height:1.5em;margin:4px 0;font-size:17px;color:#1c7f77;';
  const stop = (then: () => void) => {
    if (finished) return;
    finished = true;
    // Handlers come off before abort, since aborting can itself raise error or end events, which
    // would open a typing sheet after the user cancelled.
    rec.onresult = rec.onerror = rec.onend = null;
    try {
      rec.abort();
    } catch {
      // already stopped
    }
    // Runs last, with finished already set, so a close made inside it that reports back through
    // onClose does nothing more.
    then();
  };
  const sheet = openSheet(doc, {
    className: sheetClass,
    title: t.listeningTitle,
    content: [heard],
    buttons: [
      { label: t.useKeyboard, action: 'type', onTap: () => stop(() => dictate(doc, t, tip, answer, '')) },
      { label: t.cancel, action: 'cancel', onTap: () => sheet.close() },
    ],
    onClose: () => stop(() => {}),
  });
  sheet.status.textContent = t.listening;
  // An empty page language falls through to the browser's, then to zh-CN.
  rec.lang = doc.documentElement.lang || globalThis.navigator?.language || 'zh-CN';
  rec.interimResults = true;
  rec.maxAlternatives = 1;
  rec.continuous = false;
  rec.onresult = (e) => {
    const results = Array.from(e.results);
    // Joins the first alternative of each result so far: "turn " and "left" show as "turn left".
    // Interim results make this run repeatedly, replacing the shown text each time.
    const text = results.map((r) => r[0]?.transcript ?? '').join('');
    heard.textContent = text;
    // Only a final last result with visible text ends the session. A blank one is left to onend,
    // which offers typing.
    if (results.length > 0 && results[results.length - 1].isFinal && text.trim() !== '')
      stop(() => {
        sheet.close();
        answer(tip, text);
      });
  };
  rec.onerror = (e) => {
    // No sheet opens for this error here; the end event that follows it leads to the typing sheet.
    if (e.error === 'aborted') return;
    const why = e.error === 'no-speech' ? t.notHeard : t.unavailable(e.error);
    stop(() => dictate(doc, t, tip, answer, why));
  };
  // Reached only when no result or error finished the session first, as stop removes this handler.
  rec.onend = () => stop(() => dictate(doc, t, tip, answer, t.notHeard));
  try {
    // A throw from start is handled like a recognition error, so the user still gets a text field.
    rec.start();
  } catch (e) {
    stop(() => dictate(doc, t, tip, answer, t.unavailable((e as Error).message || 'error')));
  }
}

function dictate(doc: Document, t: SpeechTexts, tip: string, answer: Answer, note: string): void {
  const input = doc.createElement('input');
  input.type = 'text';
  input.className = 'host-speech-input';
  input.setAttribute('aria-label', t.dictationTitle);
  input.style.cssText =
    'box-sizing:border-box;width:100%;padding:8px 10px;font:inherit;border:1px solid #ccc;border-radius:6px;';
  const done = () => {
    // Read before the sheet closes. Blank text closes it without an event; other text is sent
    // untrimmed.
    const text = input.value;
    sheet.close();
    if (text.trim() !== '') answer(tip, text);
  };
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') done();
  });
  const sheet = openSheet(doc, {
    className: sheetClass,
    title: t.dictationTitle,
    content: [input],
    buttons: [
      { label: t.done, action: 'done', primary: true, onTap: done },
      { label: t.cancel, action: 'cancel', onTap: () => sheet.close() },
    ],
  });
  // Says why typing is needed, and is empty when the user chose the keyboard.
  sheet.status.textContent = note;
  input.focus();
}
