import { Controller } from '../../../core/controller';

export class TextGenerateResultsController extends Controller {}
