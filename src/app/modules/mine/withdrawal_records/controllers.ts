import { Controller } from '../../../core/controller';

export class WithdrawalRecordsController extends Controller {}
