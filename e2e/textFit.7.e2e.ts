/*
 * Runs the text tour for locale indexes 6, 16, 26, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(7);
