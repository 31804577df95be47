import { Controller } from '../../../core/controller';

export class PaySuccessController extends Controller {}
