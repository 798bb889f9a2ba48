/*
 * Runs the text tour for locale indexes 7, 17, 27, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(8);
