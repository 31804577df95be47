// The history drawer as the home tab loads it: on demand only, through this file. The chat tab
// imports the drawer too, so imported on demand directly it would have to stay with the first
// screen's shared code (the loader cannot fetch that on its own).
export { HistoryDrawer } from '../../answer/history_drawer';
