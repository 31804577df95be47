import { Controller } from '../../../core/controller';

export class ContractDetailController extends Controller {}
