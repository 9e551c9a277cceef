/*
 * Runs the readable walk in Traditional Chinese, with the light scheme.
 */
import { readableWalk } from './readable_walk';

readableWalk('Traditional', 'zh-TW', 'light');
