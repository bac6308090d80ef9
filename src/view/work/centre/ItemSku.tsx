/*
 * Draws one block of choice chips per section that the role can filter by, over a draft array of
 * ids. filterSections tells which position of the draft a section owns, and withChoice works a tap
 * into that position. Company chips are loaded from the server, while other sections bring their
 * options along. Nothing reaches the caller until a footer button passes an array to its callback.
 */
import { CloseOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { Projects } from '@/apihttp/Projects'
import type { Role } from '@/base/roles'
import { ChoiceChipSelect } from '@/customview/ChoiceChipSelect'
import { GetAllProjects } from '@/data/GetAllProjects'
import { envelopeHead } from '@/data/envelope'
import { useLoad } from '@/plugin/useLoad'
import { blankFilters, type CentreFilters } from './centreRules'
import { companyOptions, filterSections, withChoice, type SelectOption } from './filterSections'
import './ItemSku.css'

/**
 * An unsuccessful answer gives an empty list, so the section then shows no chips instead of an
 * error. A rejected request is not caught here and passes on to useLoad.
 */
async function loadCompanies(): Promise<SelectOption[]> {
  const answer = await Projects.getAllProjects()
  if (!envelopeHead(answer).success) return []
  return companyOptions(GetAllProjects.fromJson(answer).data)
}

/**
 * The centre's filter sheet. It works on a copy of the centre's choices: 确定 hands the copy to
 * `onConfirm`, 重置 hands blank choices to `offConfirm`, and the close button drops the copy.
 */
export function ItemSku({
  role,
  filterValues,
  onConfirm,
  offConfirm,
  onClose,
}: {
  role: Role
  filterValues: CentreFilters
  onConfirm?: (values: string[]) => void
  /**
   * The draft itself is not cleared by 重置, so the chips would go on showing the old choices if the
   * caller left the sheet open.
   */
  offConfirm?: (values: string[]) => void
  onClose: () => void
}) {
  // The copy is taken once, at mount: taps cannot alter the caller's array, and a later
  // filterValues prop does not overwrite choices in progress.
  const [draft, setDraft] = useState<string[]>(() => [...filterValues])
  const sections = filterSections(role)
  const needsCompanies = sections.some((s) => s.options === 'companies')
  // Hooks must run on every render, so a role without a company section still calls useLoad, with
  // a resolved empty list that costs no request. The key, 'companies:true' or 'companies:false',
  // keeps the two cases apart.
  const companies = useLoad(`companies:${String(needsCompanies)}`, () =>
    needsCompanies ? loadCompanies() : Promise.resolve([]),
  )
  // In any state but 'ready' the company section is just empty, and the other sections stay
  // usable.
  const companyChips = companies.load.kind === 'ready' ? companies.load.value : []
  return (
    <div className="item-sku">
      <header className="item-sku-header">
        <h2>全部筛选</h2>
        <button type="button" className="item-sku-close" aria-label="关闭" onClick={onClose}>
          <CloseOutline fontSize={18} />
        </button>
      </header>
      <div className="item-sku-sections">
        {sections.map((section) => (
          <section key={section.title} aria-label={section.title}>
            <h3>{section.title}</h3>
            <ChoiceChipSelect
              options={section.options === 'companies' ? companyChips : section.options}
              selectedId={draft[section.position] ?? ''}
              onSelected={(option, selected) =>
                setDraft((d) => withChoice(d, section.position, option, selected))
              }
            />
          </section>
        ))}
      </div>
      <footer className="item-sku-footer">
        <button
          type="button"
          className="item-sku-reset"
          onClick={() => offConfirm?.(blankFilters(role))}
        >
          重置
        </button>
        <button type="button" className="item-sku-confirm" onClick={() => onConfirm?.([...draft])}>
          确定
        </button>
      </footer>
    </div>
  )
}
