import { Platform } from './bridge';
import { MethodChannel } from './channels';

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

export const Downloader = {
  initialize(): Promise<unknown> {
    return downloaderChannel.invokeMethod('initialize');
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
