/*
 * Takes all its behaviour from the shared text tool controller under its own class.
 */
import { TextToolController } from '../text_tool';

export class TextRewritingController extends TextToolController {}
