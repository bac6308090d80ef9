/** An order's evaluation grade: 1 bad, 2 medium, 3 good. */
export type Grade = 1 | 2 | 3

/** The three faces a rating is picked from, left to right. */
export const GRADE_FACES: readonly { grade: Grade; label: string; icon: string }[] = [
  { grade: 1, label: '差评', icon: 'images/评价差评logo.png' },
  { grade: 2, label: '中评', icon: 'images/评价中评logo.png' },
  { grade: 3, label: '好评', icon: 'images/评价好评logo.png' },
]
