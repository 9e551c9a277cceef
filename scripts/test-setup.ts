import { afterAll, afterEach } from 'vitest';
import { closeOpenTestSimulators } from '../simulator/test_registry';
import { resetGlobal } from '../src/config/gloabal';
import { pageTable } from '../src/page/three/page_table';
import { signInPages } from '../src/page/three/sign_in_pages';
import { Navigator } from '../src/utils/navigator';
import { installPages } from '../src/utils/page_views';
import { memoryBackend, SpUtil } from '../src/utils/SpUtil';

// State classes are tested without their views: pushed routes do not load their page's code.
Navigator.loadsModules = false;
// Routes name their pages; views drawn in a navigator find them in the app's table.
installPages(signInPages);
installPages(pageTable);

// Node has no localStorage; the settings store persists to memory there.
afterEach(() => {
  resetGlobal();
  Navigator.reset();
  SpUtil.resetForTests(() => memoryBackend());
});
SpUtil.resetForTests(() => memoryBackend());

// A simulator a test file left open (a failed test, a close never reached) closes with the file.
afterAll(closeOpenTestSimulators);
