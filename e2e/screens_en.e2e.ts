/*
 * Runs the readable walk in English, with the light scheme.
 */
import { readableWalk } from './readable_walk';

readableWalk('English', 'en-US', 'light');
