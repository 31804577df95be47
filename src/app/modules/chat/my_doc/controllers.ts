import { Controller } from '../../../core/controller';

export class MyDocController extends Controller {}
