/*
 * Registers the held test, so that a second worker has one.
 */
import { holdUntilStopped } from './hold';

holdUntilStopped();
