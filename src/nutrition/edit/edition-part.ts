// Meal editing's part of the edition record (src/shell/edition.ts): its rows for the three start pages.

declare module '../../shell/edition' {
  interface Edition {
    mealEdit: MealEditEdition;
  }
}

/** How meal editing and the weekly count differ between the editions. */
export interface MealEditEdition {
  /** The quantity dialog's main button, and whether it holds "Bannir". */
  quantitySave: string;
  quantityBan: boolean;
  /** The weekly count stands in one box; a day without programme gets one plain notice. */
  countOneBox: boolean;
  countPlainNotice: boolean;
}

export const index: MealEditEdition = {
  quantitySave: 'Valider',
  quantityBan: true,
  countOneBox: false,
  countPlainNotice: false,
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: MealEditEdition = {
  quantitySave: 'Enregistrer',
  quantityBan: false,
  countOneBox: true,
  countPlainNotice: true,
};
