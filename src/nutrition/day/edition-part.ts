// The day view's part of the edition record (src/shell/edition.ts): the week load, the day recap and
// the meal detail, with their rows for the three start pages.

declare module '../../shell/edition' {
  interface Edition {
    day: DayEdition;
  }
}

/** How the week load, the day recap and the meal detail differ between the editions. */
export interface DayEdition {
  /** The recap is one box of plain blocks, one per meal, without title, notes or water glasses. */
  plainRecap: boolean;
  /** The meal detail's own texts for a meal that is "empty" and for a slot without foods; null: the common ones. */
  mealTexts: { empty: string; noFood: string } | null;
  /** A hint follows the food rows. */
  mealHint: boolean;
  /** The meal detail holds the water box, whose tap opens the water overlay. */
  waterBox: boolean;
  /** The meal detail without a week in memory offers a week: its question and link; null: the reload error. */
  noWeekOffer: { question: string; link: string } | null;
  /** The week load's no-programme notice has no generation window: its two plain forms. */
  plainNotice: boolean;
  /** The week load keeps the favourites map and the week numbers in the app state. */
  storesWeekNumbers: boolean;
  /** The pages whose loader a silent week load runs again. */
  silentLoadPages: readonly string[];
}

export const index: DayEdition = {
  plainRecap: false,
  mealTexts: null,
  mealHint: true,
  waterBox: false,
  noWeekOffer: null,
  plainNotice: false,
  storesWeekNumbers: true,
  silentLoadPages: [
    'app_page_nutrition_indices',
    'app_page_decompte_hebdo',
    'app_page_full_recettes_cat',
    'app_page_full_recettes_fav',
    'app_page_nutrition_shopping_list',
  ],
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: DayEdition = {
  plainRecap: true,
  mealTexts: {
    empty:
      'Ce menu n\'est pas prévu dans votre programme alimentaire. Toutefois, si vous avez mangé ou prévoyé de manger quelque chose, vous pouvez cliquer sur "Ajouter un nouvel aliment" afin de mettre à jour votre programme suivant ce que vous avez ou aurez mangé et bu. Vous pouvez aussi cliquer sur "Changer de type de repas" pour charger un repas prédéfini en fonction de vos goûts et recommandations médicales. Petit conseil, restez mesuré dans vos sorties de programme !',
    noFood:
      'Pas d\'aliment trouvé pour ce repas, vous pouvez cliquer sur "Ajouter un nouvel aliment". Vous pouvez aussi cliquer sur "Proposer une alternative" ou "Changer de type de repas" pour charger un repas prédéfini en fonction de vos goûts et recommandations médicales.',
  },
  mealHint: false,
  waterBox: true,
  noWeekOffer: {
    question: 'Pas encore de menu de prévu pour ce jour, désirez-vous en générer ? ',
    link: 'Oui',
  },
  plainNotice: true,
  storesWeekNumbers: false,
  silentLoadPages: [
    'app_page_nutrition_indices',
    'app_page_decompte_hebdo',
    'app_page_nutrition_shopping_list',
  ],
};
