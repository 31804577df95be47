import { Controller } from '../../../core/controller';

export class AccountCenterController extends Controller {}
