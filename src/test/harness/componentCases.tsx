/*
 * Supplies small interactive pages that mount the app's custom views with fixed data, for the
 * harness to show by name. Where a view reports back, the page mostly stores the answer in local
 * state and prints it as text, so the outcome can be read from the page itself. Pages that open a
 * viewer, a sheet or a dialog take the navigator from context and so must be mounted inside its
 * provider. Pictures are generated SVGs, which keeps the pages independent of image files.
 */
import { Button } from 'antd-mobile'
import { useState } from 'react'
import type { ComponentType } from 'react'
import { CirclePercentProgress } from '@/customview/CirclePercentProgress'
import { CustomBottomSheet } from '@/customview/CustomBottomSheet'
import { PieChartModel } from '@/customview/PieChartModel'
import { PieChartView } from '@/customview/PieChartView'
import { SwiperPage } from '@/customview/SwiperPage'
import { TextLimitDisplay } from '@/customview/TextLimitDisplay'
import { TwoInputDialog } from '@/customview/TwoInputDialog'
import { DropdownButtonTorvi } from '@/customview/dropdown/DropdownButtonTorvi'
import { SelectedAssetsListView } from '@/customview/image/SelectedAssetsListView'
import { useNavigator } from '@/navigator/NavigatorContext'
import type { PickedPhoto } from '@/platform/photos'

const scroll = { flex: 1, overflowY: 'auto', padding: 16 } as const

function svgImage(color: string, label: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${color}"/><text x="20" y="100" font-size="40">${label}</text></svg>`
  // Encoding is required: the colours contain "#", which would otherwise end the data and begin a
  // URL fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function photo(color: string, name: string): PickedPhoto {
  const blob = new Blob(
    [
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="${color}"/></svg>`,
    ],
    { type: 'image/svg+xml' },
  )
  // The URL and the blob describe the same picture, so a view may display the one and read the
  // other.
  return { name, url: URL.createObjectURL(blob), blob }
}

const PROJECTS = [
  { value: '1', child: '华东项目' },
  { value: '2', child: '华南项目' },
  { value: '3', child: '西北地区重点项目' },
]

function Dropdowns() {
  const [top, setTop] = useState<string | null>(null)
  // Starts with a choice made, 华南项目, while the other two start at null and show 无 in their text.
  const [bottom, setBottom] = useState<string | null>('2')
  const [many, setMany] = useState<string | null>(null)
  // Values count from 0 and labels from 1, so picking 分公司3 prints 2 below the button.
  const ten = Array.from({ length: 10 }, (_, i) => ({ value: String(i), child: `分公司${i + 1}` }))
  return (
    <div style={{ flex: 1, position: 'relative' }}>
      <div
        style={{ background: '#2196F3', display: 'flex', justifyContent: 'flex-end', padding: 8 }}
      >
        <div style={{ height: 40 }} data-testid="top-box">
          <DropdownButtonTorvi
            items={PROJECTS}
            value={top}
            hint="全部"
            style={{ color: '#000', fontSize: 14 }}
            underline={<span />}
            onChanged={setTop}
          />
        </div>
      </div>
      <p>上方选择: {top ?? '无'}</p>
      <div style={{ background: '#2196F3', padding: 8, display: 'inline-block' }}>
        <DropdownButtonTorvi
          items={ten}
          value={many}
          hint="十项"
          style={{ color: '#000' }}
          underline={<span />}
          onChanged={setMany}
        />
      </div>
      <p>十项选择: {many ?? '无'}</p>
      <div style={{ position: 'absolute', bottom: 10, right: 16, background: '#2196F3' }}>
        <DropdownButtonTorvi
          items={PROJECTS}
          value={bottom}
          style={{ color: '#000' }}
          underline={<span />}
          onChanged={setBottom}
        />
      </div>
    </div>
  )
}

/**
 * The keys serve as React key, heading and section label, so they must stay distinct. In the
 * 200-pixel box at font size 14, about 14 full-width characters fit on a line: 84 of them fill
 * exactly the six expanded lines, and the 216 of 长文本 overflow them. Each emoji takes two UTF-16
 * code units, so cutting that text at an odd index would split one.
 */
const TEXTS = {
  短文本: '会议室音响调试',
  两行: '会议室投影仪更换灯泡并调试音响系统，检查全部话筒与无线接收器，整理机柜线缆',
  六行: '字'.repeat(84),
  长文本: '视频会议终端升级固件并联调远端会场。'.repeat(12),
  表情: '😀'.repeat(60),
}

function TextLimits() {
  return (
    <div style={scroll}>
      {Object.entries(TEXTS).map(([name, text]) => (
        <section key={name} aria-label={name} style={{ marginBottom: 24 }}>
          <h2 style={{ fontSize: 14 }}>{name}</h2>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <div style={{ width: 200 }}>
              <TextLimitDisplay
                text={text}
                collapsedLines={1}
                expandedLines={6}
                style={{ fontSize: 14, color: '#022150' }}
                buttonColor="#5396FD"
              />
            </div>
          </div>
        </section>
      ))}
    </div>
  )
}

// Two labels on the left near the top, close enough that the second is pushed 40 up.
const crowded = () => [
  new PieChartModel(200, '#FF0000', '维保'),
  new PieChartModel(40, '#00AA00', '维修'),
  new PieChartModel(40, '#0000FF', '通用'),
  new PieChartModel(80, '#FF9900', '其他'),
]

function Charts() {
  // The function itself is passed, so React calls it once on mount and the same model objects
  // survive each redraw. Calling it in every render would replace them and lose whatever had been
  // written to them.
  const [models] = useState(crowded)
  // Counts clicks on the button beneath the chart. The chart's wrapper has pointer events off,
  // which lets a click pass through to that button.
  const [under, setUnder] = useState(0)
  // Only the setter matters; it forces a render. The label text is built before the chart below it
  // renders, so positions the chart writes to the models show up only at the next render.
  const [, redraw] = useState(0)
  return (
    <div style={scroll}>
      <div style={{ position: 'relative', height: 200 }}>
        <button
          type="button"
          style={{ position: 'absolute', inset: 0, background: '#fff', border: 0 }}
          onClick={() => setUnder((n) => n + 1)}
        >
          底层
        </button>
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <PieChartView models={models} />
        </div>
      </div>
      <p>底层点击: {under}</p>
      <Button onClick={() => redraw((n) => n + 1)}>重画</Button>
      <p data-testid="labels">
        {models.map((m) => `${m.name}:${m.labelSide}:${m.labelY.toFixed(1)}`).join(' ')}
      </p>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ width: 130, height: 130 }}>
          <CirclePercentProgress fraction={0.25} />
        </div>
        <div style={{ width: 130, height: 130 }}>
          <CirclePercentProgress fraction={0} />
        </div>
      </div>
    </div>
  )
}

function Viewer() {
  const nav = useNavigator()
  // The viewer is opened at index 2, the last position of this list. The second button pairs the
  // first picture with a path meant not to load, so both outcomes can be seen side by side.
  const images = [
    { url: svgImage('#ff8080', '一') },
    { url: svgImage('#80ff80', '二') },
    { url: svgImage('#8080ff', '三') },
  ]
  return (
    <div style={{ ...scroll, display: 'grid', gap: 8, alignContent: 'start' }}>
      <Button onClick={() => void nav.push(<SwiperPage imageList={images} index={2} />)}>
        看图
      </Button>
      <Button
        onClick={() =>
          void nav.push(
            <SwiperPage imageList={[images[0]!, { url: '/no-such-image.png' }]} index={0} />,
          )
        }
      >
        看坏图
      </Button>
    </div>
  )
}

const COLORS = ['#e57373', '#81c784', '#64b5f6', '#ffd54f', '#ba68c8']

function PickedPhotos() {
  const [assets, setAssets] = useState<readonly PickedPhoto[]>([])
  // Turned off when the last photo is removed. The pick button sets only the photos, so the flag
  // then stays false until the page is mounted anew.
  const [detailFlag, setDetailFlag] = useState(true)
  return (
    <div style={{ flex: 1, background: '#fff' }}>
      <Button onClick={() => setAssets(COLORS.map((c, i) => photo(c, `照片${i + 1}`)))}>
        选五张
      </Button>
      <div style={{ height: 300, padding: '0 15px' }} data-testid="photo-box">
        <SelectedAssetsListView
          assets={assets}
          detailShown={detailFlag}
          onViewerResult={(list) => list && list !== assets && setAssets(list)}
          onRemove={(i) => {
            // Removes by position, not by name: with five photos and i = 1, the first, third,
            // fourth and fifth remain. A new array is needed for React to see the change.
            const next = assets.filter((_, k) => k !== i)
            setAssets(next)
            // Tests next because assets still holds the list from before the removal: on removing
            // the last photo its length is 1.
            if (next.length === 0) setDetailFlag(false)
          }}
        />
      </div>
    </div>
  )
}

function BottomSheet() {
  const nav = useNavigator()
  const [result, setResult] = useState('无')
  return (
    <div style={scroll}>
      <Button
        onClick={async () => {
          // The promise settles when the sheet closes, and the value given to ctx.pop becomes
          // picked. The 2000-pixel block makes the content taller than the screen, and minHeight 0
          // lets its scroll box shrink inside a flex parent.
          const picked = await CustomBottomSheet.showModalBottomSheetCustom<string>(nav, (ctx) => (
            <div style={{ overflowY: 'auto', minHeight: 0 }}>
              <Button onClick={() => void ctx.pop('回执一')}>选回执一</Button>
              <div style={{ height: 2000, background: 'linear-gradient(#fff, #ccc)' }}>
                很长的内容
              </div>
            </div>
          ))
          // Closing without a value prints 无, the same text as before the sheet was opened.
          setResult(picked ?? '无')
        }}
      >
        打开底部表单
      </Button>
      <p>结果: {result}</p>
    </div>
  )
}

function TwoInputs() {
  const nav = useNavigator()
  const [said, setSaid] = useState('无')
  // Each press builds a new dialog, so no typed text is carried over by this page. Both callbacks
  // write the same state, so the latest answer replaces the earlier one; confirming with A and B
  // prints A/B.
  const open = () =>
    void new TwoInputDialog(
      '请您输入服务企业名字',
      () => setSaid('取消'),
      (name, short) => setSaid(`${name}/${short}`),
      '新增服务企业',
      { message: '添加内部工单的服务企业 ' },
    ).show(nav)
  return (
    <div style={scroll}>
      <Button onClick={open}>新增服务企业</Button>
      <p>回调: {said}</p>
    </div>
  )
}

/**
 * The keys are the names the harness mounts by. They are merged with the other case tables, where
 * a later table wins: a name used here replaces one from foundationCases and is itself replaced by
 * the same name in listCases or floorCases.
 */
export const componentCases: Record<string, ComponentType> = {
  dropdown: Dropdowns,
  textLimit: TextLimits,
  charts: Charts,
  viewer: Viewer,
  pickedPhotos: PickedPhotos,
  bottomSheet: BottomSheet,
  twoInput: TwoInputs,
}
