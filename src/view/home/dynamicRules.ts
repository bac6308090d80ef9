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

/**
 * What the page shows: the selected button, and the list it holds. The two differ after
 * "一键已读" or a return with "refresh", which load the unread list whichever button is selected.
 */
export interface LogQuery {
  readonly selected: LogList
  readonly load: LogList
}

/** A tap on a button selects it and loads its list, the selected one again too. */
export function tapQuery(button: LogList): LogQuery {
  return { selected: button, load: button }
}

/** After a successful "一键已读" or a return with "refresh": the unread list, the selection kept. */
export function unreadQuery(shown: LogQuery): LogQuery {
  return { selected: shown.selected, load: 'unread' }
}
