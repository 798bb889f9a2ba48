/*
 * Runs the text tour for locale indexes 0, 10, 20, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(1);
