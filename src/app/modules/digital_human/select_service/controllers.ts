import { Controller } from '../../../core/controller';

export class SelectServiceController extends Controller {}
