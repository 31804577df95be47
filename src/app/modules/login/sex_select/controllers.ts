import { Controller } from '../../../core/controller';

export class SexSelectController extends Controller {}
