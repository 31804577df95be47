import { Controller } from '../../../core/controller';

export class WithdrawalController extends Controller {}
