import { Controller } from '../../../core/controller';

export class ContractCategorySearchController extends Controller {}
