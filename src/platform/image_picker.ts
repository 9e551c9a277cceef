import { hasHostBridge, hostBridge } from './bridge';
import { MethodChannel } from './channels';
import { MissingPluginException } from './host_bridge';

/** The host's camera and photo album. */
export const imagePickerChannel = 'velmora/image_picker';
const channel = new MethodChannel(imagePickerChannel);

/** A file the host picked or recorded: the path the client holds it by, and what the host knows of it. */
export interface PickedFile {
  path: string;
  /** The file name (the part of the path behind its last "/"). */
  name: string;
  /** Its content type, "" when the host does not know it. */
  type: string;
  /** Its size in bytes, 0 when unknown. */
  size: number;
}

export type PickSource = 'camera' | 'gallery';

function pickedFile(value: unknown): PickedFile | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  if (typeof m.path !== 'string' || m.path === '') return null;
  const name = typeof m.name === 'string' && m.name !== '' ? m.name : (m.path.split('/').pop() ?? '');
  return {
    path: m.path,
    name,
    type: typeof m.type === 'string' ? m.type : '',
    size: typeof m.size === 'number' && m.size >= 0 ? m.size : 0,
  };
}

/**
 * The host's image picker: a photo or a video from the camera or the album. A cancelled pick gives
 * null; a host without a picker rejects with MissingPluginException.
 */
export const ImagePicker = {
  async pickImage(source: PickSource = 'camera'): Promise<PickedFile | null> {
    return pickedFile(await channel.invokeMethod('pickImage', { source }));
  },
  async pickVideo(source: PickSource = 'camera'): Promise<PickedFile | null> {
    return pickedFile(await channel.invokeMethod('pickVideo', { source }));
  },
};

/** The content of a file the host handed over by its path; null when the host holds none. */
export async function readLocalFile(path: string): Promise<Blob | null> {
  if (!hasHostBridge()) return null;
  const bridge = hostBridge();
  if (!bridge.readFile) throw new MissingPluginException('The host gives no local files');
  return bridge.readFile(path);
}

/** The file name of a path: the part behind its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
