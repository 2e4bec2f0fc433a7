// The meal plan's part of the edition record (src/shell/edition.ts): its rows for the three start pages.

declare module '../shell/edition' {
  interface Edition {
    mealplan: MealplanEdition;
  }
}

/** How the meal plan (food search, catalogue, swipes, PDF list) differs between the editions. */
export interface MealplanEdition {
  /** The server folder of the food search's pictures. */
  searchPictureFolder: '/img/food_160/' | '/img/food/';
  /** The catalogue's back row starts with the sign "<" instead of the arrow picture. */
  backRowSign: boolean;
  /** The picture of the row that stands in for a swiped food while the server answers. */
  swipePlaceholder: string;
  /** The PDF list's title before and after the number of weeks, and its text with no week. */
  pdfCountBefore: string;
  pdfCountAfter: string;
  pdfNoWeek: string;
  /** A week's period is one text; without, its two halves are each held on one line. */
  pdfPeriodOneText: boolean;
  /** `send_nutri_pdf` answered "nok" names the week in an error code; only the other expiry recovers. */
  pdfNokCode: boolean;
}

export const index: MealplanEdition = {
  searchPictureFolder: '/img/food_160/',
  backRowSign: false,
  swipePlaceholder: 'img/loader_2019.svg',
  pdfCountBefore: '',
  pdfCountAfter: ' programmes archivé(s)',
  pdfNoWeek: "Aucun programme pour l'instant",
  pdfPeriodOneText: false,
  pdfNokCode: false,
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: MealplanEdition = {
  searchPictureFolder: '/img/food/',
  backRowSign: true,
  swipePlaceholder: 'img/ajax-loader.gif',
  pdfCountBefore: 'Actuellement, ',
  pdfCountAfter: ' programmes archivé(s)',
  pdfNoWeek: "Aucun programme archivé pour l'instant.",
  pdfPeriodOneText: true,
  pdfNokCode: true,
};
