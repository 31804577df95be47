import { Controller } from '../../../core/controller';

export class OpenAdolescentController extends Controller {}
