import { Controller } from '../../../core/controller';

export class OralBroadcastingTextController extends Controller {}
