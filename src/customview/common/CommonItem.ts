export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

export interface CommonItemFields {
  title: string
  content?: string | null
  /** The row turns grey while pressed. */
  clickable?: boolean
  padding?: EdgeInsets
  /** The gender choice of a radio row: 0 "女", 1 "男". */
  sexValue?: number | null
  onTap?: ((item: CommonItem) => void) | null
  onTextChanged?: ((text: string) => void) | null
  onSexChanged?: ((value: number) => void) | null
}

export type CommonItemKind = 'item' | 'textField' | 'text' | 'radioSex' | 'plugin'

/** A row of a settings list; drawn as a label with its value and an arrow. */
export class CommonItem {
  readonly kind: CommonItemKind = 'item'
  title: string
  content: string | null
  clickable: boolean
  padding: EdgeInsets
  sexValue: number | null
  onTap: ((item: CommonItem) => void) | null
  onTextChanged: ((text: string) => void) | null
  onSexChanged: ((value: number) => void) | null

  constructor(fields: CommonItemFields) {
    this.title = fields.title
    this.content = fields.content ?? null
    this.clickable = fields.clickable ?? false
    this.padding = fields.padding ?? { left: 16, top: 0, right: 16, bottom: 0 }
    this.sexValue = fields.sexValue ?? null
    this.onTap = fields.onTap ?? null
    this.onTextChanged = fields.onTextChanged ?? null
    this.onSexChanged = fields.onSexChanged ?? null
  }
}

/** An editable one-line text. */
export class CommonTextFildItem extends CommonItem {
  override readonly kind = 'textField'
}

/** A read-only value, no arrow. */
export class CommonTextItem extends CommonItem {
  override readonly kind = 'text'
}

/** The two choices "女" (0) and "男" (1); choosing writes `sexValue`. */
export class CommonRadioSexItem extends CommonItem {
  override readonly kind = 'radioSex'
}

/** A label with its value and an arrow, for rows that open something. */
export class CommonPluginItem extends CommonItem {
  override readonly kind = 'plugin'
}

export interface CommonHeader {
  /** May be empty; the header keeps its room. */
  title: string
}

export interface CommonGroup {
  header: CommonHeader
  items: CommonItem[]
}
