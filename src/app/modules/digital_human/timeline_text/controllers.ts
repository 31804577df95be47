/*
 * A separate class for this page, with nothing beyond the shared text tool controller.
 */
import { TextToolController } from '../text_tool';

export class TimelineTextController extends TextToolController {}
