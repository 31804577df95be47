import { Controller } from '../../../core/controller';

export class CodeLoginController extends Controller {}
