/*
 * Runs the text tour for locale indexes 9, 19, 29, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(10);
