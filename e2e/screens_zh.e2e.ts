/*
 * Runs the readable walk in Simplified Chinese, with the dark scheme.
 */
import { readableWalk } from './readable_walk';

readableWalk('Simplified', 'zh-CN', 'dark');
