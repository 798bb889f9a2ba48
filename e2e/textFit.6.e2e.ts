/*
 * Runs the text tour for locale indexes 5, 15, 25, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(6);
