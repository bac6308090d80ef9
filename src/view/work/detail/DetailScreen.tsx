/*
 * Lays out one order's detail screen: status header, info and progress cards, an optional
 * complaint card and the bottom bar. `useDetailEngine` supplies the order, the load state, the
 * lock and the tap handlers; the variant's tables decide what is drawn from them. Header and bar
 * follow `engine.order`, while the cards are drawn by `LoadView` from `engine.load`. The order id
 * is checked before the engine's component is mounted, so a malformed id never starts it.
 */
import type { ReactNode } from 'react'
import { Uploads } from '@/apihttp/Uploads'
import { SwiperPage } from '@/customview/SwiperPage'
import { LoadView } from '@/customview/LoadView'
import { useNavigator } from '@/navigator/NavigatorContext'
import { BottomBar } from './BottomBar'
import { barPlan } from './barPlan'
import type { DetailVariant } from './detailVariant'
import { cardLines } from './cardLines'
import { DetailCard, InfoCard } from './InfoCard'
import type { EntryKey } from './moduleBar'
import { BlueAppBar } from '@/customview/BlueAppBar'
import type { DetailCtx } from './orderFacts'
import { ProgressCard } from './ProgressCard'
import { StatusHeader } from './StatusHeader'
import { detailTitle, headerLines } from './headerLines'
import { timelineRows } from './timeline'
import type { DetailProps } from './useDetailEngine'
import { useDetailEngine } from './useDetailEngine'
import './detail.css'

/**
 * The anchors make the whole id count: "120" passes, while "", "-5" and "12a" do not.
 */
const DIGITS = /^\d+$/

/**
 * Kept apart from `DetailScreen` because hooks may not run conditionally: the id check there can
 * return early only if the engine's hook lives in a component of its own.
 */
function LoadedScreen({
  variant,
  props,
  subOrderPage,
}: {
  variant: DetailVariant
  props: DetailProps
  subOrderPage: (id: string, name: string) => ReactNode
}) {
  const nav = useNavigator()
  const engine = useDetailEngine(variant, props)
  const { order, user } = engine
  // Stays null until there is an order. Whatever needs order data hangs on it: the header lines,
  // the entry keys, the hidden entries and the bar's plan.
  const ctx: DetailCtx | null = order && { data: order.data, user }
  // The progress card and the image viewer share this array, so the index of a tapped image is
  // also its page in the viewer. Filtering or sorting it for one of them alone would open the
  // wrong picture.
  const urls = order ? order.data.attachs.map((a) => Uploads.downloadUrl(a.uploadID ?? 0)) : []
  const hidden = ctx ? (variant.hiddenEntries?.(ctx) ?? []) : []
  // The app bar follows the loaded order (an edit shows at once); a band title is the variant's.
  const name = detailTitle(props.orderName, order?.data ?? null)
  // An undefined title means the variant has no band title, and the blue app bar is shown instead.
  // With a title, the header carries it along with the back action, which closes the page with
  // "refresh" so that the opener can reload.
  const title = variant.bandTitle?.(ctx, props.orderName)
  const header =
    ctx || variant.headerWhileLoading ? (
      <StatusHeader
        lines={ctx && (variant.header?.(ctx) ?? headerLines(ctx, variant.published))}
        {...(title !== undefined ? { title, onBack: () => void nav.pop('refresh') } : {})}
        entries={
          ctx
            ? variant.entryKeys(ctx).map((key) => {
                // A hidden entry stays in the list and is only flagged, so `StatusHeader` still
                // receives it.
                const spec = variant.entries[key]
                return {
                  key,
                  label: spec.label,
                  icon: spec.icon(ctx),
                  hidden: hidden.includes(key),
                }
              })
            : (variant.loadingEntries ?? [])
        }
        disabled={engine.locked}
        onEntry={(key) => engine.onEntry(key as EntryKey)}
        onLockedTap={engine.onLockedTap}
      />
    ) : null
  return (
    <>
      {title === undefined && <BlueAppBar title={name} />}
      <div className="detail-scroll">
        {header}
        <LoadView load={engine.load} onRetry={engine.retry}>
          {(loaded) => (
            <>
              <InfoCard
                lines={cardLines(loaded.data, variant.cardSets)}
                folds={variant.cardFolds}
              />
              <div className="detail-gap" />
              <ProgressCard
                rows={timelineRows(loaded, { data: loaded.data, user }, variant.stepLabel, {
                  links: variant.subOrderLinks,
                })}
                urls={urls}
                onOpenImage={(index) =>
                  void nav.push(
                    <SwiperPage imageList={urls.map((url) => ({ url }))} index={index} />,
                  )
                }
                onOpenSubOrder={(id) =>
                  void nav.push(subOrderPage(String(id), `子工单${loaded.data.body.name ?? ''}`))
                }
              />
              {variant.complaintCard && loaded.data.isHaveComplaints === true && (
                <>
                  <div className="detail-gap" />
                  <DetailCard icon="images/投诉详情.png" title="投诉问题">
                    <p className="detail-complaint">{loaded.data.complaints.complaints ?? ''}</p>
                  </DetailCard>
                </>
              )}
            </>
          )}
        </LoadView>
        <div className="detail-end" />
      </div>
      <BottomBar
        plan={ctx && barPlan(variant.bar, ctx)}
        busy={engine.locked}
        clickLoading={engine.clickLoading}
        onPress={engine.onPress}
        onNote={engine.onNote}
        onLockedTap={engine.onLockedTap}
      />
    </>
  )
}

/**
 * The detail screen of one order in a variant's tables. An id that is not digits only opens an
 * empty screen and sends nothing. `subOrderPage` builds the same variant for a sub-order link.
 */
export function DetailScreen({
  variant,
  subOrderPage,
  ...props
}: DetailProps & {
  variant: DetailVariant
  subOrderPage: (id: string, name: string) => ReactNode
}) {
  // Nothing below this check runs for a bad id. `detailTarget`, for example, turns a row without
  // an id into "", which ends here with just the title bar.
  if (!DIGITS.test(props.orderId))
    return (
      <>
        <BlueAppBar title={props.orderName} />
        <div className="detail-scroll" />
      </>
    )
  return <LoadedScreen variant={variant} props={props} subOrderPage={subOrderPage} />
}
