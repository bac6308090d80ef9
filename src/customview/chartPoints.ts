/** A point of the category bar charts: `year` is the category label, `sales` its value. */
export class OrdinalSales {
  constructor(
    readonly year: string,
    readonly sales: number,
    /** Bar colour of the ranking charts; the grouped charts colour by series and leave it unset. */
    readonly color?: string,
  ) {}
}

/** A slice of the donut and pie charts: `year` is its position (0, 1, 2 …), `sales` its value. */
export class LinearSales {
  constructor(
    readonly year: number,
    readonly sales: number,
    readonly color: string,
  ) {}
}

/** Carries nothing: only the element type of a list that stays empty. */
export class Barsales {}
