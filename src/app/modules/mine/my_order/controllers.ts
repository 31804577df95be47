import { Controller } from '../../../core/controller';

export class MyOrderController extends Controller {}
