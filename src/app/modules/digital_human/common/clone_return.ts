// Where a successful clone goes back to, read from the route names at fixed places from the
// end of the stack (this page last).
import { pop } from '../../../routes/navigation';
import { Overlays } from '../../../widget/overlay_host';
import { returnToPersonalCentre } from './return_to_studio';

/** 'creation': two pops with true (the cloning page and the service choice close). */
export type CloneRoad = 'creation' | 'personalCentre';

const CREATION = '/createDigitalHuman';

function fromEnd(list: readonly string[], k: number): string | undefined {
  return list[list.length - k];
}

/** A figure: creation → chooser → choice → here, or creation → choice → here. */
export function figureCloneRoad(list: readonly string[]): CloneRoad {
  return fromEnd(list, 4) === CREATION || fromEnd(list, 3) === CREATION ? 'creation' : 'personalCentre';
}

/** A voice: creation → choice → here. */
export function voiceCloneRoad(list: readonly string[]): CloneRoad {
  return fromEnd(list, 3) === CREATION ? 'creation' : 'personalCentre';
}

export function takeCloneRoad(road: CloneRoad, tab: 1 | 2): void {
  if (road === 'creation') {
    // A permission notice still up would take the first pop; the two pops are for pages.
    Overlays.closeNotice();
    pop({ result: true });
    pop({ result: true });
  } else {
    returnToPersonalCentre(tab);
  }
}
