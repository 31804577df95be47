import { Controller } from '../../../core/controller';

export class CloseAdolescentController extends Controller {}
