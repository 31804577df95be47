import { Controller } from '../../../core/controller';

export class MyGoldCoinController extends Controller {}
