// The tab pages other than home, in one file fetched after the first paint. Imported on demand
// only through here: a page that other pages also import (the contract library) would otherwise
// have to stay with the first screen's shared code, which the loader cannot fetch on its own.
export { ChatView } from '../modules/chat/chat/views';
export { ContractLibraryView } from '../modules/contract_library/contract_library/views';
export { MineView } from '../modules/mine/mine/views';
