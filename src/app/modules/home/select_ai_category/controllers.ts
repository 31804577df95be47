import { Controller } from '../../../core/controller';

export class SelectAiCategoryController extends Controller {}
