import { Controller } from '../../../core/controller';

export class AdolescentController extends Controller {}
