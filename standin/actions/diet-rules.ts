// What a member's programme leaves out and serves: the foods banned by the member, and what the
// diagnostic asks (the intolerance and diet boxes ticked under a "Oui", the meals a day). The
// generation builds its week by these rules; a new meal or a food swapped in follows them too.

import { DIET_FOODS, INTOLERANCE_FOODS, MEALS_A_DAY } from '../fixtures/diet';
import { DAY_MEALS, type GenerationRules } from '../fixtures/programme';
import type { StandinMember } from '../members';
import { savedFormsOf } from './questionnaires';

/** The ids of the foods the member banned (kept in the member's data, made on first use). */
export function bansOf(member: StandinMember): string[] {
  const data = member.data;
  if (!Array.isArray(data['banned_foods'])) data['banned_foods'] = [];
  return data['banned_foods'] as string[];
}

type Answer = { name?: unknown; value?: unknown };

/** The answers of the member's diagnostic: the app-only one when saved, else the patient's. */
function diagnosticAnswers(member: StandinMember): Answer[] {
  const forms = savedFormsOf(member);
  const answers = (forms.anamnese_b2c ?? forms.anamnese)?.answers;
  return Array.isArray(answers) ? (answers as Answer[]) : [];
}

/**
 * What the member's diagnostic and bans ask of a generated week: the meals a day of "Nombre de repas
 * par jour" (all six without an answer), and the foods left out by the intolerance and diet boxes
 * ticked under a "Oui" and by the bans.
 */
export function generationRules(member: StandinMember): GenerationRules {
  const answers = diagnosticAnswers(member);
  const answer = (name: string) => {
    const found = answers.find((a) => a.name === name);
    return typeof found?.value === 'string' ? found.value : undefined;
  };
  const ticked = (name: string) => answer(name) === 'oui';
  const excluded = new Set(bansOf(member));
  const leaveOut = (opener: string, boxes: Readonly<Record<string, readonly string[]>>) => {
    if (!ticked(opener)) return;
    for (const [box, foods] of Object.entries(boxes))
      if (ticked(box)) for (const id of foods) excluded.add(id);
  };
  leaveOut('service_allergie', INTOLERANCE_FOODS);
  leaveOut('service_Vegetarien', DIET_FOODS);
  const count = answer('B2Cnb_repas') ?? answer('service_nb_repas') ?? '';
  return { meals: MEALS_A_DAY[count] ?? DAY_MEALS, excluded };
}

/** The foods that no meal of the member's may hold: the bans and what the diagnostic excludes. */
export function excludedFoods(member: StandinMember): ReadonlySet<string> {
  return generationRules(member).excluded;
}
