import { Controller } from '../../../core/controller';

export class MyComplaintsController extends Controller {}
