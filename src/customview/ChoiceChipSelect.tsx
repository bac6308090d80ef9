import { useState } from 'react'
import './ChoiceChipSelect.css'

/** What a chip needs of an option: the id it stands for and its label. */
export interface ChipOption {
  id: string
  label: string
}

/**
 * A group of chips of which at most one is selected. A tap selects a chip, a tap on the selected
 * chip clears the choice; each tap is reported with the option and its new state. `selectedId`
 * "" (or any id no option has) selects nothing; a new `selectedId` from the caller wins.
 */
export function ChoiceChipSelect<O extends ChipOption>({
  options,
  selectedId,
  onSelected,
}: {
  options: readonly O[]
  selectedId: string
  onSelected?: (option: O, selected: boolean) => void
}) {
  const [chosen, setChosen] = useState(selectedId)
  const [given, setGiven] = useState(selectedId)
  if (selectedId !== given) {
    setGiven(selectedId)
    setChosen(selectedId)
  }
  return (
    <div className="chip-select">
      {options.map((option, i) => {
        const selected = option.id === chosen
        return (
          <button
            key={`${i}:${option.id}`}
            type="button"
            className={selected ? 'chip chip-selected' : 'chip'}
            aria-pressed={selected}
            onClick={() => {
              setChosen(selected ? '' : option.id)
              onSelected?.(option, !selected)
            }}
          >
            <span className="chip-label">{option.label}</span>
          </button>
        )
      })}
    </div>
  )
}
