/*
 * Inherits everything from the shared text tool controller, adding only a distinct class to
 * register.
 */
import { TextToolController } from '../text_tool';

export class TextAnalysisController extends TextToolController {}
