import { Controller } from '../../../core/controller';

export class GoldCoinDetailController extends Controller {}
