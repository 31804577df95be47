import { Controller } from '../../../core/controller';

export class RedBookTextController extends Controller {}
