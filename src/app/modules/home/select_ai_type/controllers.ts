import { Controller } from '../../../core/controller';

export class SelectAiTypeController extends Controller {}
