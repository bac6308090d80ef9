export type LogList = 'unread' | 'read'

/**
 * The label of a toggle button: with the count of the list shown when it is the selected
 * button and a list has come, plain otherwise. The blanks belong to the labels.
 */
export function toggleLabel(button: LogList, selected: boolean, count: number | null): string {
  const word = button === 'unread' ? '未读' : '已读'
  if (selected && count !== null) return `        ${word}(${count})          `
  return button === 'unread' ? '        未读          ' : '        已读             '
}
