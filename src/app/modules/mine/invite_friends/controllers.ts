import { Controller } from '../../../core/controller';

export class InviteFriendsController extends Controller {}
