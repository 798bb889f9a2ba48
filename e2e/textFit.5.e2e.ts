/*
 * Runs the text tour for locale indexes 4, 14, 24, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(5);
