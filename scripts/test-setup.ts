import { afterEach } from 'vitest';
import { resetGlobal } from '../src/config/gloabal';
import { Navigator } from '../src/utils/navigator';
import { memoryBackend, SpUtil } from '../src/utils/SpUtil';

// Node has no localStorage; the settings store persists to memory there.
afterEach(() => {
  resetGlobal();
  Navigator.reset();
  SpUtil.resetForTests(() => memoryBackend());
});
SpUtil.resetForTests(() => memoryBackend());
