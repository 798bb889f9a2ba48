/*
 * Runs the text tour for locale indexes 3, 13, 23, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(4);
