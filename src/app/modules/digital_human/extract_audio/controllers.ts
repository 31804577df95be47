/*
 * Gives this page its own controller class, with all behaviour inherited from TextToolController.
 */
import { TextToolController } from '../text_tool';

export class ExtractAudioController extends TextToolController {}
