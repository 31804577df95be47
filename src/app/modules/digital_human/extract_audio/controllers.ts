import { Controller } from '../../../core/controller';

export class ExtractAudioController extends Controller {}
