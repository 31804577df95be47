import { Controller } from '../../../core/controller';

export class VipController extends Controller {}
