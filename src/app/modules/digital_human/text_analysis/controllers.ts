import { Controller } from '../../../core/controller';

export class TextAnalysisController extends Controller {}
