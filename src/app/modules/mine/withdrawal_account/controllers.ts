import { Controller } from '../../../core/controller';

export class WithdrawalAccountController extends Controller {}
