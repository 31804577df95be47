import { Controller } from '../../../core/controller';

export class TitleGenerateController extends Controller {}
