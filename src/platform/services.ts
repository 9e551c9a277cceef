import { Platform } from './bridge';
import { EventChannel, MethodChannel, type StreamSubscription } from './channels';
import { isChannelMap } from './codec';

/** Host services the start-up asks for: orientation, status bar and the background downloader. */
const systemChannel = new MethodChannel('velmora/system');
const downloaderChannel = new MethodChannel('velmora/downloader');
const shareChannel = new MethodChannel('velmora/share');

export const SystemUi = {
  /** Asks the host to keep the screen in these orientations; nothing waits for the answer. */
  setPreferredOrientations(orientations: ('portraitUp' | 'portraitDown')[]): Promise<unknown> {
    return systemChannel.invokeMethod('setPreferredOrientations', orientations);
  },
  /** Android only: the status bar colour as ARGB. */
  setStatusBarColor(argb: number): Promise<unknown> {
    return systemChannel.invokeMethod('setStatusBarColor', argb);
  },
  /** Asks the host to close the app (the back key pressed twice). */
  closeApp(): Promise<unknown> {
    return systemChannel.invokeMethod('closeApp');
  },
  get isAndroid(): boolean {
    return Platform.isAndroid;
  },
};

/** The statuses of a background download, as the downloader reports them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export interface DownloadRequest {
  url: string;
  savedDir: string;
  /** Sent with the download only, never part of the address (a token goes here). */
  headers?: Record<string, string>;
  /**
   * The types of the file asked for ("text/csv", "image/*"): a reply of another type, a web page or
   * a refusal in the server's JSON convention fails, and nothing is saved.
   */
  accept?: string[];
  showNotification?: boolean;
  openFileFromNotification?: boolean;
}

const downloaderEvents = new EventChannel('velmora/downloader_events');
let progressSubscription: StreamSubscription | null = null;

export const Downloader = {
  initialize(): Promise<unknown> {
    return downloaderChannel.invokeMethod('initialize');
  },
  /**
   * The one function the downloader calls with (task id, status, progress in percent, and for a
   * failed task why, as the server said it where it did) for every change of any task; a later
   * registration replaces it.
   */
  registerCallback(callback: (id: string, status: number, progress: number, failure: string) => void): void {
    progressSubscription?.cancel();
    progressSubscription = downloaderEvents.receiveBroadcastStream().listen((event) => {
      if (!isChannelMap(event)) return;
      const failure = typeof event.failure === 'string' ? event.failure : '';
      callback(String(event.id ?? ''), Number(event.status ?? 0), Number(event.progress ?? 0), failure);
    });
  },
  /** Starts a download; resolves to its task id, or null when the downloader refused it. */
  async enqueue(request: DownloadRequest): Promise<string | null> {
    const id = await downloaderChannel.invokeMethod('enqueue', { ...request });
    return typeof id === 'string' && id !== '' ? id : null;
  },
  /** Opens the downloaded file of a task; false when it cannot. */
  async open(taskId: string): Promise<boolean> {
    return (await downloaderChannel.invokeMethod('open', { taskId })) === true;
  },
};

const pathChannel = new MethodChannel('velmora/path_provider');

/** The app's own folders. */
export const PathProvider = {
  async externalStorageDirectory(): Promise<string> {
    return String((await pathChannel.invokeMethod('getExternalStorageDirectory')) ?? '');
  },
  async documentsDirectory(): Promise<string> {
    return String((await pathChannel.invokeMethod('getApplicationDocumentsDirectory')) ?? '');
  },
  /** Creates the folder (and its parents) when it does not exist. */
  async ensureDirectory(path: string): Promise<void> {
    await pathChannel.invokeMethod('createDirectory', { path });
  },
};

/** The system share sheet. */
export const ShareSheet = {
  /** Offers a text (a link) to the apps that can share it; nothing waits for the user. */
  share(text: string): Promise<unknown> {
    return shareChannel.invokeMethod('share', { text });
  },
};

const sessionChannel = new MethodChannel('velmora/session');

/**
 * Tells the host which server the client signed in to and with which token, for the views that
 * fetch from the server themselves (live tracking). The host keeps them in memory only.
 */
export const HostSession = {
  publish(session: { vehicleAddress: string; token: string }): Promise<unknown> {
    return sessionChannel.invokeMethod('session', session);
  },
};
