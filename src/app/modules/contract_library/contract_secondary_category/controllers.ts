import { Controller } from '../../../core/controller';

export class ContractSecondaryCategoryController extends Controller {}
