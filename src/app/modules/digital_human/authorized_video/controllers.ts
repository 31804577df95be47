import { Controller } from '../../../core/controller';

export class AuthorizedVideoController extends Controller {}
