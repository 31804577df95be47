import { Controller } from '../../../core/controller';

export class DigitalHumanVipController extends Controller {}
