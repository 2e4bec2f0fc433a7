// The recipes' part of the edition record (src/shell/edition.ts): its rows for the three start pages.

declare module '../shell/edition' {
  interface Edition {
    recipes: RecipesEdition;
  }
}

/** How the recipe lists, the recipe page and the integration differ between the editions. */
export interface RecipesEdition {
  /**
   * Only the open meal's lists: each drawn whole, one boxed item a line, without groups, hearts or
   * count; a suggestion opens by its position, a catalogue-branch recipe by its id. The records'
   * request sends no member id nor reads favourites, and a suggestion already in the viewer store is
   * drawn from it. The recipe page has no heart and acts on the open meal by its id-named button.
   */
  openMealOnly: boolean;
  /** The day and meal chooser of the catalogue and the favourites. */
  chooser: boolean;
  /** The bonus meals have a phrase on the back button and in the confirmation. */
  bonusMeals: boolean;
  /** Server picture folders: list items, the recipe page, its ingredients. */
  listPictures: '/img/recipie_320/' | '/img/recipie/';
  pagePictures: '/img/recipie_1024/' | '/img/recipie/';
  foodPictures: '/img/food_160/' | '/img/food/';
  /** Names the full records' request in its debug rows and failure message. */
  recordsLabel: string;
}

export const index: RecipesEdition = {
  openMealOnly: false,
  chooser: true,
  bonusMeals: true,
  listPictures: '/img/recipie_320/',
  pagePictures: '/img/recipie_1024/',
  foodPictures: '/img/food_160/',
  recordsLabel: 'LOAD_RECIPIE_FOR_REVIEW',
};

// the older page set has no catalogue, favourites nor day and meal chooser
export const index_old: RecipesEdition = { ...index, chooser: false };

export const index_2: RecipesEdition = {
  openMealOnly: true,
  chooser: false,
  bonusMeals: false,
  listPictures: '/img/recipie/',
  pagePictures: '/img/recipie/',
  foodPictures: '/img/food/',
  recordsLabel: 'MGW - LOAD ALL RECIPIES SUGGESTION FOR THIS MEAL',
};
