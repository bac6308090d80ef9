/** Minimum lengths of a form's texts, in UTF-16 code units; a text not named needs none. */
export type MinLengths<K extends string> = Partial<Record<K, number>>

/** Whether every text the rule names is at least as long as its minimum. */
export function meets<K extends string>(
  texts: Readonly<Record<K, string>>,
  rule: MinLengths<K>,
): boolean {
  return (Object.entries(rule) as [K, number][]).every(([key, min]) => texts[key].length >= min)
}
