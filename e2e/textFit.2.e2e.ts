/*
 * Runs the text tour for locale indexes 1, 11, 21, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(2);
