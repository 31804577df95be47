// The page's code, fetched as one file when the page is first opened.
export { InviteFriendsView } from './views';
export { InviteFriendsBinding } from './bindings';
