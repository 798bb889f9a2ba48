/*
 * Runs the text tour for locale indexes 8, 18, 28, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(9);
