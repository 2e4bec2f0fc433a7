// The markup of every fixed overlay, gathered from the subsystems that own them. The overlay manager
// draws them in its own order; the list order does not matter.

import { activityOverlays } from '../activity/overlays';
import { followupOverlays } from '../followup/overlays';
import { homeOverlays } from '../home/overlays';
import { mealplanOverlays } from '../mealplan/overlays';
import { dayOverlays } from '../nutrition/day/overlays';
import { editOverlays } from '../nutrition/edit/overlays';
import { questionnaireOverlays } from '../questionnaires/overlays';
import { recipeOverlays } from '../recipes/overlays';
import { sessionOverlays } from '../session/overlays';
import { messageOverlay, type OverlayContent } from '../shell/overlays';
import { serverErrorOverlays } from '../shell/server-error-overlays';
import { targetOverlays } from '../targets/overlays';

export function overlayContents(): OverlayContent[] {
  return [
    ...serverErrorOverlays,
    messageOverlay,
    ...sessionOverlays,
    ...dayOverlays,
    ...mealplanOverlays,
    ...editOverlays,
    ...recipeOverlays,
    ...targetOverlays,
    ...homeOverlays,
    ...questionnaireOverlays,
    ...activityOverlays,
    ...followupOverlays,
  ];
}
