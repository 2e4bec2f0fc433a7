// The day view's step of the handler wiring (src/shell/handler-wiring.ts): the close of the food
// comment overlay. installNutritionDay() registers it.

import { bindClose } from '../../shell/handler-wiring';
import { whenOverlayDrawn } from '../../shell/overlays';

export function wireFoodCommentClose(): void {
  whenOverlayDrawn('food_comment', () => bindClose('.overmodal_food_comment_close', 'food_comment'));
}
