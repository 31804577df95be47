import { Controller } from '../../../core/controller';

export class ServiceDetailController extends Controller {}
