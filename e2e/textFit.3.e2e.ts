/*
 * Runs the text tour for locale indexes 2, 12, 22, ….
 */
import { describeTextTour } from './textTour';

describeTextTour(3);
