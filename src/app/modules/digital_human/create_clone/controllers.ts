import { Controller } from '../../../core/controller';

export class CreateCloneController extends Controller {}
