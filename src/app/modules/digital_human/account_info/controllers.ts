import { Controller } from '../../../core/controller';

export class AccountInfoController extends Controller {}
