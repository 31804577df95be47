import { Controller } from '../../../core/controller';

export class VoiceCloneController extends Controller {}
