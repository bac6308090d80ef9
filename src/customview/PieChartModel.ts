/** Not placed yet: the value of `labelSide` and `labelY` until the painter places the label. */
export const UNPLACED = 9999

/** The label stands on the right of the ring (1) or on its left (2). */
export type LabelSide = 1 | 2 | typeof UNPLACED

/**
 * One slice of the pie. The painter writes `labelSide` and `labelY` while it paints and reads
 * those of the slices it placed before in the same paint, so one list feeds one chart at a time.
 */
export class PieChartModel {
  constructor(
    /** The slice's weight; its share is taken of the sum over all slices. */
    public value: number,
    /** CSS colour of the slice, its leader line and its percentage. */
    public color: string,
    public name: string,
    public labelSide: LabelSide = UNPLACED,
    /** Height of the label's stroke below the ring's centre (negative above). */
    public labelY: number = UNPLACED,
  ) {}
}
