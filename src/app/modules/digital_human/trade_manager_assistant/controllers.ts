import { Controller } from '../../../core/controller';

export class TradeManagerAssistantController extends Controller {}
