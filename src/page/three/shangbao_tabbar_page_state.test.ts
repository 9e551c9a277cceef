/*
 * Checks the work report screen's state object without rendering it. The first groups talk to a
 * simulator shared by the whole file and look into its store to see which uploads exist. The
 * "requests" group puts a scripted server in its place, which can hold, refuse or fail a chosen
 * request, so that replies arrive in a set order. In both, a fake host plays camera and permission
 * dialog, fed from the picks queue. The thread through the tests is ownership of uploads: a file
 * that ends up in no report has to be deleted from the server exactly when the screen gives it up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator } from '../../../simulator/test_support';
import { workStore } from '../../../simulator/work_store';
import { Global } from '../../config/gloabal';
import type { FakeHost } from '../../platform/fake_host';
import { failureText, requestCases, withShortWait } from '../../server/request_cases';
import {
  type Failure,
  failures,
  ok,
  refusalMessage,
  ScriptedServer,
  type SentRequest,
} from '../../server/scripted_server';
import { requestFailedText } from '../../server/service_method';
import { failureMessage } from '../../utils/failure_text';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { settle, signInAs, until } from './message_test_support';
import { messageUi } from './message_ui';
import { Shangbao_Tabbar_PageState, shangbaoPageName, shangbaoTexts } from './shangbao_tabbar_page_state';

/**
 * Vitest moves vi.mock above the imports, so what its factory uses has to be hoisted too. The
 * object stays the same while its current field changes from test to test.
 */
const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
// A getter is handed over, not the present value, so a scripted server set later in a beforeEach
// is still found. While current is null the real service method runs and reaches the simulator.
vi.mock('../../server/service_method', async (orig) =>
  (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => scripted.current),
);

/**
 * One simulator serves the whole file, so its database keeps what earlier tests stored; tests look
 * up their own paths or compare counts instead of expecting an empty table.
 */
let sim: Simulator;
let host: FakeHost;
/**
 * Paths the fake camera hands out, first in first out. Photo shots and video recordings draw from
 * the same queue, so the order of shoot calls must match the order of captures.
 */
let picks: string[];
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

/**
 * Seven bytes, the last three being the tag, so jpeg(1) and jpeg(2) differ in content and a stored
 * file can be traced back to its photo.
 */
const jpeg = (tag: number) =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, tag, tag, tag])], { type: 'image/jpeg' });
/**
 * Takes no tag: all videos have equal bytes, and tests tell them apart by path or name.
 */
const mp4 = () =>
  new Blob([new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 0, 0, 0, 0])], {
    type: 'video/mp4',
  });

/** The next camera shot is this file; a path without a file is a cancelled shot. */
function shoot(path: string, blob: Blob | null): void {
  // Without a blob the path is queued but no file stands behind it.
  if (blob) host.files.set(path, blob);
  picks.push(path);
}

// Runs before the tests of every group, the scripted ones included. The position must be set
// before a screen opens, since opening it asks for the address.
beforeEach(async () => {
  host = await signInAs(sim, 'car');
  Global.currentlat = '22.5';
  Global.currentlng = '114.05';
  picks = [];
  // An empty path and an empty queue both give null, which is how the picker reports a cancelled
  // shot. The name is the last path segment: /picked/1/a.jpg gives a.jpg.
  host.answer('velmora/image_picker', 'pickImage', () => {
    const path = picks.shift();
    return path ? { path, name: path.split('/').pop() ?? '', type: 'image/jpeg', size: 7 } : null;
  });
  // The answer to the permission question does not come as the call's result but as a later event.
  // The zero timeout lets the call return first, and the value is the text "true", not a boolean.
  host.answer('quanxianMethodChannel', 'quanxian', () => {
    setTimeout(() => host.emit('quxian_EventChannel', { quanxian: 'true' }), 0);
    return null;
  });
  // A recording also arrives as an event carrying the file's path. With nothing queued no event
  // follows, as when the user records nothing.
  host.answer('quanxianMethodChannel', 'videopaishe', () => {
    const path = picks.shift();
    if (path) setTimeout(() => host.emit('quxian_EventChannel', { file: path }), 0);
    return null;
  });
});

const store = () => workStore(sim.db, '');
/**
 * Reads the stored file back over HTTP, so a comparison shows that an address leads to the right
 * picture and not merely that some address was given.
 */
const serverBytes = async (path: string) =>
  new Uint8Array(await (await fetch(`${sim.url}/files/${path}`)).arrayBuffer());

/**
 * The constructor alone does not start the screen; initState does. Each caller has to dispose of
 * the state itself, which also ends the uploads it still holds.
 */
function opened(): Shangbao_Tabbar_PageState {
  const state = new Shangbao_Tabbar_PageState();
  state.initState();
  return state;
}

/**
 * The tag goes into path, name and bytes, so photos with different tags have different keys.
 * Awaiting pickImage covers the upload as well, so the address can be checked right after.
 */
async function takePhoto(state: Shangbao_Tabbar_PageState, tag: number): Promise<void> {
  shoot(`/picked/${tag}/p${tag}.jpg`, jpeg(tag));
  await state.pickImage();
}

describe('photos', () => {
  it('keeps each upload reply with its photo whatever order they come in, and reports them in the order taken', async () => {
    const state = opened();
    await until(() => state.addressText !== '');
    // Slows one upload, the first, so the second photo's reply overtakes it.
    sim.faults.slow('shangbaotubian', 150, 1);
    shoot('/picked/1/a.jpg', jpeg(1));
    shoot('/picked/2/b.jpg', jpeg(2));
    const first = state.pickImage();
    // The pause lets the first upload leave before the second starts; otherwise the delay could
    // fall on the wrong photo.
    await settle(20);
    const second = state.pickImage();
    await second;
    // The second upload is done, yet slot 0 is still undefined: addresses follow the order taken,
    // not the order of replies. Reporting now is turned down with the wait message.
    expect(state.photoAddresses[0]).toBeUndefined();
    await state.requestshangbao();
    expect(Toast.store.msg).toBe(shangbaoTexts.waitPhotos);
    await first;
    const [a, b] = state.photoAddresses as string[];
    expect(await serverBytes(a)).toEqual(new Uint8Array(await jpeg(1).arrayBuffer()));
    expect(await serverBytes(b)).toEqual(new Uint8Array(await jpeg(2).arrayBuffer()));
    // Photo addresses travel as one text joined by commas, in the order taken.
    expect(state.form().photourl).toBe(`${a},${b}`);
    state.description.text = '路灯损坏';
    await state.requestshangbao();
    expect(Toast.store.msg).toBe('上报成功');
    expect(state.photos).toEqual([]);
    expect(state.description.text).toBe('');
    // Reported files stay when the screen goes.
    state.dispose();
    // Deletes sent by dispose are not awaited, so the pause gives a wrong one time to arrive
    // before the store is checked.
    await settle(30);
    expect(store().upload(a)?.reportId).not.toBeNull();
    expect(store().upload(b)).toBeDefined();
  });

  it('a failed upload keeps no address, says so and blocks the report until the photo goes', async () => {
    const state = opened();
    sim.faults.status('shangbaotubian', 500, 1);
    await takePhoto(state, 3);
    // The failed photo stays in the list with an empty address, which sets it apart from one still
    // uploading (undefined).
    expect(state.photoAddresses).toEqual(['']);
    expect(Toast.store.msg).toBe(failureMessage(requestFailedText));
    // A file the server refuses: its message.
    shoot('/picked/4/x.jpg', new Blob(['GIF89a'], { type: 'image/gif' }));
    await state.pickImage();
    expect(state.photoAddresses).toEqual(['', '']);
    expect(Toast.store.msg).toMatch(/JPEG/);
    await state.requestshangbao();
    expect(Toast.store.msg).toBe(shangbaoTexts.photoFailed);
    // Both calls take index 0 on purpose: once the first photo is gone, the second has moved up
    // into its place.
    await state.requestdeltephoto(state.photos[0]);
    await state.requestdeltephoto(state.photos[0]);
    expect(state.photos).toEqual([]);
    // With the failed photos removed the reason changes from a failed photo to no photo at all.
    await state.requestshangbao();
    expect(Toast.store.msg).toBe(shangbaoTexts.noPhoto);
    state.dispose();
  });

  it('takes six at most; a cancelled shot changes nothing; a photo removed while uploading is deleted once it lands', async () => {
    const state = opened();
    // Queued directly, since an empty path stands for a cancelled shot and needs no file.
    picks.push('');
    await state.pickImage();
    expect(state.photos).toEqual([]);
    // Tags 10 to 15 fill all six places; the shot after them must leave the length at 6.
    for (let i = 0; i < 6; i++) await takePhoto(state, 10 + i);
    expect(state.canAddPhoto).toBe(false);
    await takePhoto(state, 20);
    expect(state.photos).toHaveLength(6);
    await state.requestdeltephoto(state.photos[5]);
    expect(state.canAddPhoto).toBe(true);

    sim.faults.slow('shangbaotubian', 100, 1);
    shoot('/picked/30/late.jpg', jpeg(30));
    const late = state.pickImage();
    // A photo joins the list before its upload is answered, which is what makes it possible to
    // remove it meanwhile.
    await until(() => state.photos.length === 6);
    const pending = state.photos[5];
    await state.requestdeltephoto(pending);
    expect(state.photos).toHaveLength(5);
    // Counts the rows of the whole table, including the five photos that stay.
    const uploads = () =>
      (sim.db.sql.prepare('SELECT COUNT(*) AS n FROM work_uploads').get() as { n: number }).n;
    // The mark to come back to: a late file that landed and was not deleted would keep the count
    // one higher.
    const before = uploads();
    await late;
    await until(() => uploads() === before);
    // The late reply is not written into the removed photo, so its address remains undefined.
    expect(pending.address).toBeUndefined();
    expect(state.photos).toHaveLength(5);
    state.dispose();
  });

  it('leaving with two photos and a video not reported deletes all three', async () => {
    const state = opened();
    await takePhoto(state, 40);
    await takePhoto(state, 41);
    state.setMode(false);
    shoot('/picked/42/v.mp4', mp4());
    state.onAddVideo();
    // onAddVideo returns before permission, recording and upload are through, so the status is
    // polled instead of awaiting a promise.
    await until(() => state.videoStatus === shangbaoTexts.videoUploaded);
    const held = [...(state.photoAddresses as string[]), state.videoAddress];
    // Makes sure all three files exist first; without this the check after dispose could pass on
    // files that were never stored.
    expect(held.every((p) => store().upload(p) !== undefined)).toBe(true);
    state.dispose();
    // Leaving does not wait for its deletes, hence the polling.
    await until(() => held.every((p) => store().upload(p) === undefined));
  });
});

describe('video', () => {
  it('a second video deletes the first on the server before it is uploaded; a refused one says it failed', async () => {
    const state = opened();
    state.setMode(false);
    await state.requestshangbao();
    expect(Toast.store.msg).toBe(shangbaoTexts.noVideo);
    shoot('/picked/50/a.mp4', mp4());
    state.onAddVideo();
    await until(() => state.videoStatus === shangbaoTexts.videoUploaded);
    const first = state.videoAddress;
    shoot('/picked/51/b.mp4', mp4());
    state.onAddVideo();
    // The address is emptied while the old video is being deleted, so "different from the first"
    // alone would already be true too early.
    await until(() => state.videoAddress !== first && state.videoAddress !== '');
    expect(store().upload(first)).toBeUndefined();

    sim.faults.status('shangbaoshipin', 500, 1);
    // Called directly and awaited, skipping the camera, because the file is already in the host.
    await state.requestvideo('/picked/51/b.mp4');
    expect(state.videoStatus).toBe(shangbaoTexts.videoFailed);
    // Photos taken earlier are not reported with the video, and go from the server.
    state.setMode(true);
    await takePhoto(state, 52);
    const photo = state.photoAddresses[0] as string;
    state.setMode(false);
    // In video mode the form leaves out the photos, though the state still holds one.
    expect(state.form().photourl).toBe('');
    await state.requestshangbao();
    expect(Toast.store.msg).toBe('上报成功');
    expect(state.videoAddress).toBe('');
    await until(() => store().upload(photo) === undefined);
    state.dispose();
  });

  it('a video the server refuses shows its message', async () => {
    const state = opened();
    state.setMode(false);
    const message = '上传空间已满（每个账号最多 200 个文件、500 MB）';
    // The request itself succeeds here and the refusal is in the body's code, so the user has to
    // see the server's own message rather than a general failure text.
    sim.faults.set('shangbaoshipin', {
      body: JSON.stringify({ code: '1001', message, data: null }),
      contentType: 'application/json; charset=utf-8',
      times: 1,
    });
    shoot('/picked/60/a.mp4', mp4());
    state.onAddVideo();
    await until(() => state.videoStatus === shangbaoTexts.videoFailed);
    expect(Toast.store.msg).toBe(message);
    expect(state.videoAddress).toBe('');
    state.dispose();
  });

  it('a refused camera permission says so', async () => {
    // Replaces the granting answer for this test; the outer beforeEach registers the granting one
    // again for the next.
    host.answer('quanxianMethodChannel', 'quanxian', () => {
      setTimeout(() => host.emit('quxian_EventChannel', { quanxian: 'false' }), 0);
      return null;
    });
    const state = opened();
    state.onAddVideo();
    await until(() => Toast.store.msg === shangbaoTexts.noCamera);
    state.dispose();
  });
});

describe('the rest of the form', () => {
  it('takes the address, spoken text unless blank, and the clock; no position gives its message', async () => {
    const state = opened();
    await until(() => state.addressText !== '');
    // The blank text is fired first. The exact comparison below then shows that it added nothing,
    // not even spaces before the spoken words.
    Global.eventBus?.fire({ gongzuoshangvioce: '   ' });
    Global.eventBus?.fire({ gongzuoshangvioce: '井盖缺失' });
    await settle();
    expect(state.description.text).toBe('井盖缺失');
    expect(state.reportTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    state.dispose();
    Global.currentlat = '0';
    // A second screen is needed because the position is read on opening. The toast is checked
    // without a wait, so initState has to tell a missing position at once.
    const none = opened();
    expect(Toast.store.msg).toBe(shangbaoTexts.noLocation);
    none.dispose();
  });
});

describe('requests', () => {
  type State = Shangbao_Tabbar_PageState;
  /** A scripted upload keeps the file under its own name, so each address names its file. */
  const stored = (p: unknown) => `report/${((p as FormData).get('file') as File).name}`;
  // Runs after the outer beforeEach, so signing in still goes to the simulator and only the test's
  // own requests reach the script.
  beforeEach(() => {
    scripted.current = new ScriptedServer()
      .on('getloactionstr', (p) => ok(`地址 ${p.lat},${p.lng}`))
      .on('shangbaotubian', (p) => ok({ photourl: stored(p) }))
      .on('shangbaoshipin', (p) => ok({ videourl: stored(p) }))
      .on('deletebaotubian', () => ok(null, '删除成功'))
      .on('deletebaoshipin', () => ok(null, '删除成功'))
      .on('shangbao', () => ok(null, '上报成功'));
  });
  // Back to null before the next test, whose sign-in would otherwise be sent to this scripted
  // server.
  afterEach(() => {
    scripted.current = null;
  });
  const srv = () => scripted.current!;
  // Addresses of photo and video deletes together, in the order sent. Comparing the full list
  // catches a file deleted twice as well as one forgotten.
  const deleted = () =>
    srv()
      .sent.filter((r) => r.api.startsWith('delete'))
      .map((r) => r.params.url);

  /** The screen opened with its clock stopped, so a report sent again carries the same time. */
  async function still(): Promise<State> {
    const state = opened();
    // Shadows the method on this one instance, after initState has run.
    Object.assign(state, { tick: () => {} });
    await settle();
    return state;
  }
  // Hands the state the event the host would send after a recording, skipping permission and
  // camera. The upload it starts is not awaited, so callers settle or hold it.
  function record(state: State, name: string): void {
    host.files.set(`/v/${name}`, mp4());
    state.onEvent({ file: `/v/${name}` });
  }
  // Both uploads are finished on return, at report/p1.jpg and report/p2.jpg.
  async function withPhotos(): Promise<State> {
    const state = await still();
    await takePhoto(state, 1);
    await takePhoto(state, 2);
    state.description.text = '路灯损坏';
    return state;
  }
  async function withVideo(): Promise<State> {
    const state = await still();
    state.setMode(false);
    record(state, 'a.mp4');
    await settle();
    state.description.text = '井盖缺失';
    return state;
  }
  // What the user sees of the form as one comparable value, used to show that a request which did
  // not succeed changed nothing.
  const shown = (s: State) => [s.description.text, s.photoAddresses, s.videoAddress, s.videoStatus];

  async function withPhoto(): Promise<State> {
    const state = await still();
    await takePhoto(state, 1);
    return state;
  }

  // Each entry names the request, the way to a state that can send it and the action that does.
  // The two reports also give the text told on success; the delete has none.
  requestCases<State>(srv, [
    {
      name: 'a photo report',
      api: 'shangbao',
      open: withPhotos,
      act: (s) => s.requestshangbao(),
      shown,
      save: { saved: () => '上报成功' },
    },
    {
      name: 'a video report',
      api: 'shangbao',
      open: withVideo,
      act: (s) => s.requestshangbao(),
      shown,
      save: { saved: () => '上报成功' },
    },
    // Leaving meanwhile deletes no photo a second time.
    {
      name: "a photo's delete",
      api: 'deletebaotubian',
      open: withPhoto,
      act: (s) => s.requestdeltephoto(s.photos[0]),
      shown,
    },
  ]);

  describe('leaving while the report is out', () => {
    // A refusal is a clear no, so the files are given up. A lost connection or a server error
    // leaves open whether the report was filed, so nothing is deleted then.
    it.each([
      // mode, the late reply, what is deleted when it comes
      ['photo', 'filed', []],
      ['photo', 'refused', ['report/a.mp4', 'report/p1.jpg', 'report/p2.jpg']],
      ['photo', 'no-connection', []],
      ['video', 'filed', []],
      ['video', 'refused', ['report/a.mp4']],
      ['video', 'server-error', []],
    ] as const)(
      'a %s report, answered %s: what it carries stays until its reply, which is told; a refusal deletes it',
      async (mode, answer, late) => {
        // Photos and a video are both held in every row, and the mode chosen last decides what the
        // report carries. A photo report takes the video along, which is why a refusal there
        // deletes three files.
        const state = await still();
        await takePhoto(state, 1);
        await takePhoto(state, 2);
        state.setMode(false);
        record(state, 'a.mp4');
        await settle();
        state.setMode(mode === 'photo');
        // Keeps the report unanswered, so dispose happens while it is on its way.
        srv().hold('shangbao');
        void state.requestshangbao();
        await settle();
        state.dispose();
        await settle();
        // A video report does not carry the photos taken before: those go at once.
        const uncarried = mode === 'photo' ? [] : ['report/p1.jpg', 'report/p2.jpg'];
        expect(deleted()).toEqual(uncarried);
        // Set up only now, so that just the messages after leaving are counted: exactly one is
        // expected.
        const told = vi.spyOn(Toast, 'toast');
        srv()
          .pending('shangbao')[0]
          .answer(answer === 'filed' ? undefined : answer);
        await settle();
        // Order counts in this comparison: the video's delete goes out before those of the photos.
        expect(deleted()).toEqual([...uncarried, ...late]);
        expect(told.mock.calls.map((c) => c[0])).toEqual([
          answer === 'filed' ? '上报成功' : answer === 'refused' ? refusalMessage : failureText(answer),
        ]);
        told.mockRestore();
      },
    );
  });

  describe('back', () => {
    /** The user's answers to the question, in order; each question asked is counted. */
    let answers: boolean[];
    let asked: number;
    let release: (() => void) | null;
    beforeEach(() => {
      answers = [];
      asked = 0;
      release = null;
      // The question stays open until release is called, which lets a test act in between. With no
      // answer queued it counts as a no.
      vi.spyOn(messageUi, 'confirmDiscard').mockImplementation(() => {
        asked++;
        const answer = answers.shift() ?? false;
        return new Promise((resolve) => {
          release = () => resolve(answer);
        });
      });
      // A screen underneath gives the pop somewhere to land. Only names matter here, so both
      // builds draw nothing.
      void Navigator.push({ name: 'Home', build: () => null });
      void Navigator.push({ name: shangbaoPageName, build: () => null });
    });
    afterEach(() => vi.restoreAllMocks());
    const onScreen = () => Navigator.top?.name === shangbaoPageName;
    /** Back, answered as given once the question is out. */
    async function back(state: State, answer: boolean): Promise<void> {
      answers.push(answer);
      // Not awaited yet: back waits for the answer, and awaiting it here would block before
      // release could give one. When nothing is asked, release is still null and is skipped.
      const done = state.back();
      await settle();
      release?.();
      await done;
    }

    it.each<[string, () => Promise<State>]>([
      ['uploaded photos', withPhoto],
      [
        'a photo whose upload failed',
        async () => {
          const state = await still();
          srv().fail('shangbaotubian', 'server-error', 1);
          await takePhoto(state, 1);
          expect(state.photoAddresses).toEqual(['']);
          return state;
        },
      ],
      [
        'an uploaded video',
        async () => {
          const state = await still();
          state.setMode(false);
          record(state, 'a.mp4');
          await until(() => state.videoAddress !== '');
          return state;
        },
      ],
      [
        'a video still uploading',
        async () => {
          const state = await still();
          srv().hold('shangbaoshipin');
          state.setMode(false);
          record(state, 'a.mp4');
          await settle();
          // Confirms that the upload is really still running, so the case is not the same as the
          // uploaded video above.
          expect(state.videoProgress).not.toBeNull();
          return state;
        },
      ],
      [
        'a typed description',
        async () => {
          const state = await still();
          state.description.text = '路灯损坏';
          return state;
        },
      ],
    ])('with %s it asks first: a no keeps everything and sends no delete, a yes leaves', async (_, open) => {
      const state = await open();
      const before = shown(state);
      // The number of all requests is compared too, so a no sends nothing whatsoever, not only no
      // delete.
      const sentBefore = srv().sent.length;
      await back(state, false);
      expect([asked, onScreen(), shown(state), deleted()]).toEqual([1, true, before, []]);
      expect(srv().sent.length).toBe(sentBefore);
      // Asked again at the next back; a yes leaves, and the screen's end deletes what was uploaded.
      await back(state, true);
      expect([asked, onScreen()]).toEqual([2, false]);
    });

    it('with nothing held, or only blanks typed, or after a report, it leaves without asking', async () => {
      const blank = await still();
      blank.description.text = '   ';
      await blank.back();
      expect([asked, onScreen()]).toEqual([0, false]);

      // The first back has popped the page, so it is pushed again for the second half.
      void Navigator.push({ name: shangbaoPageName, build: () => null });
      const reported = await withPhotos();
      await reported.requestshangbao();
      expect(reported.photos).toEqual([]);
      await reported.back();
      expect([asked, onScreen()]).toEqual([0, false]);
    });

    it.each([
      ['photo', 0],
      // A video report does not carry the photos taken before: leaving would delete them.
      ['video', 1],
    ] as const)('while a %s report is out, what it carries is not asked about', async (mode, asks) => {
      const state = await still();
      await takePhoto(state, 1);
      state.setMode(false);
      record(state, 'a.mp4');
      await settle();
      state.description.text = '井盖缺失';
      state.setMode(mode === 'photo');
      srv().hold('shangbao');
      void state.requestshangbao();
      await settle();
      // Used up only in the video row. In the photo row no question comes, and the typed
      // description is not asked about either, since the report carries it.
      answers.push(true);
      const leaving = state.back();
      await settle();
      release?.();
      await leaving;
      expect([asked, onScreen()]).toEqual([asks, false]);
    });

    it('a second back while the question is out asks nothing more; a screen closed meanwhile pops nothing', async () => {
      const state = await withPhoto();
      answers.push(true);
      const first = state.back();
      await settle();
      // Can be awaited directly: while the first question is open, this call returns without
      // waiting for an answer.
      await state.back();
      expect(asked).toBe(1);
      // The screen goes away before the yes arrives. Popping after that would close whatever page
      // is on top by then, so the page entry has to remain.
      state.dispose();
      release?.();
      await first;
      expect(onScreen()).toBe(true);
    });
  });

  it('started, stopped and started again: it begins empty, and uploads of the first run are deleted when they land', async () => {
    const state = await still();
    srv().hold('shangbaotubian');
    srv().hold('shangbaoshipin');
    shoot('/picked/7/p7.jpg', jpeg(7));
    // Not awaited, since the held upload cannot finish before the restart.
    void state.pickImage();
    record(state, 'a.mp4');
    await settle();
    state.dispose();
    // The same object starts again, so replies from the first run reach a live state and have to
    // be recognised as belonging to the earlier one.
    state.initState();
    for (const r of srv().pending()) r.answer();
    await settle();
    // Sorted because the order of the two deletes does not matter here; each file must go exactly
    // once.
    expect(deleted().sort()).toEqual(['report/a.mp4', 'report/p7.jpg']);
    expect([state.photos, state.videoAddress, state.videoStatus, state.check()]).toEqual([
      [],
      '',
      '',
      shangbaoTexts.noPhoto,
    ]);
    state.dispose();
  });

  describe('two videos in quick succession', () => {
    /** Two videos recorded one after the other, both uploads held: the screen and the uploads, older first. */
    async function twoVideos(): Promise<[State, SentRequest, SentRequest]> {
      const state = await still();
      state.setMode(false);
      srv().hold('shangbaoshipin');
      record(state, 'a.mp4');
      record(state, 'b.mp4');
      await settle();
      const [a, b] = srv().pending('shangbaoshipin');
      // The newer upload does not wait for the older, so the two replies can come in either order.
      expect(srv().of('shangbaoshipin')).toHaveLength(2);
      return [state, a, b];
    }

    it.each(['the older', 'the newer'])(
      'the last recorded is the one held and reported when %s answers first; the other is deleted',
      async (first) => {
        const [state, a, b] = await twoVideos();
        await state.requestshangbao();
        expect(Toast.store.msg).toBe(shangbaoTexts.waitVideo);
        // Whichever reply comes first, b.mp4 must win: what counts is the order of recording, not
        // of answers.
        for (const r of first === 'the older' ? [a, b] : [b, a]) {
          r.answer();
          await settle();
        }
        expect([state.videoAddress, state.videoStatus, state.videoProgress]).toEqual([
          'report/b.mp4',
          shangbaoTexts.videoUploaded,
          null,
        ]);
        expect(deleted()).toEqual(['report/a.mp4']);
        await state.requestshangbao();
        expect(
          srv()
            .of('shangbao')
            .map((r) => r.params.videourl),
        ).toEqual(['report/b.mp4']);
        state.dispose();
      },
    );

    it('a held video is deleted once, before the next is uploaded; a third recording meanwhile supersedes the second', async () => {
      const state = await withVideo();
      expect(state.videoAddress).toBe('report/a.mp4');
      srv().hold('deletebaoshipin');
      record(state, 'b.mp4');
      await settle();
      // The address is given up before the delete is answered. A recording made meanwhile
      // therefore finds nothing held and does not delete a.mp4 again.
      expect(state.videoAddress).toBe('');
      record(state, 'c.mp4');
      await settle();
      // Lifts the hold for later deletes first, then answers the one already waiting.
      srv().clear('deletebaoshipin');
      for (const r of srv().pending('deletebaoshipin')) r.answer();
      await settle();
      expect(deleted()).toEqual(['report/a.mp4']);
      // b.mp4 was superseded while it waited for the delete, so it was not uploaded at all.
      expect(
        srv()
          .of('shangbaoshipin')
          .map((r) => stored(r.params)),
      ).toEqual(['a.mp4', 'c.mp4'].map((n) => `report/${n}`));
      expect(state.videoAddress).toBe('report/c.mp4');
      state.dispose();
    });

    it('a newer video that fails leaves none held, and says why', async () => {
      const [state, a, b] = await twoVideos();
      // The newer video is refused before the older one lands. The older must not step into its
      // place: it was replaced when b.mp4 was recorded, so it is deleted and the failed status
      // stays.
      b.answer('refused');
      await settle();
      a.answer();
      await settle();
      expect([state.videoAddress, state.videoStatus, Toast.store.msg]).toEqual([
        '',
        shangbaoTexts.videoFailed,
        failureText('refused'),
      ]);
      expect(deleted()).toEqual(['report/a.mp4']);
      state.dispose();
    });
  });

  describe('the address', () => {
    it.each(failures)('a failure (%s) is told once and the address stays', async (failure: Failure) => {
      const state = await still();
      const address = state.addressText;
      expect(address).toBe('地址 22.5,114.05');
      const told = vi.spyOn(Toast, 'toast');
      srv().fail('getloactionstr', failure, 1);
      await withShortWait(async () => {
        void state.requestloactionstr();
        // A silent server sends no reply, so the failure comes only when the shortened wait runs
        // out; 60 ms leaves room for that. It is told with the same text as a server error.
        await settle(failure === 'silent' ? 60 : 0);
      });
      expect(told.mock.calls.map((c) => c[0])).toEqual([
        failureText(failure === 'silent' ? 'server-error' : failure),
      ]);
      expect(state.addressText).toBe(address);
      told.mockRestore();
      state.dispose();
    });

    it('the address of an earlier position, arriving late, is not shown', async () => {
      const state = await still();
      srv().hold('getloactionstr');
      void state.requestloactionstr();
      // Moves the position between two requests, so their addresses differ: 22.5 for the earlier,
      // 23.1 for the later.
      Global.currentlat = '23.1';
      void state.requestloactionstr();
      await settle();
      const [earlier, later] = srv().pending('getloactionstr');
      // The replies come in reverse. If the last reply simply won, the screen would end on the
      // address of 22.5.
      later.answer();
      await settle();
      earlier.answer();
      await settle();
      expect(state.addressText).toBe('地址 23.1,114.05');
      state.dispose();
    });
  });
});
