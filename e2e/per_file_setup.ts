import { simulatorPerFile } from './simulator';

// Run before every end-to-end file (setupFiles): the file's own simulator.
simulatorPerFile();
