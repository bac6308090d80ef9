import { Button, Tabs } from 'antd-mobile'
import { DownOutline, RightOutline } from 'antd-mobile-icons'
import { lazy, useState } from 'react'
import type { TouchEvent } from 'react'
import { Users } from '@/apihttp/Users'
import { AccountService } from '@/base/AccountService'
import { AppBar } from '@/customview/AppBar'
import { LoadView } from '@/customview/LoadView'
import { PersonAvatar } from '@/customview/PersonAvatar'
import { GetOutSideUserInfo } from '@/data/GetOutSideUserInfo'
import type { GetOutSideUserInfoDatum } from '@/data/GetOutSideUserInfo'
import { GetProjectUser } from '@/data/GetProjectUser'
import { okRecord } from '@/data/okRecord'
import type { VeskDatum, VeskDatumUser } from '@/data/GetProjectUser'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useLoad } from '@/plugin/useLoad'
import { useOpenChat } from '@/navigator/openChat'
import type { FlatList } from './clientRules'
import {
  contactsLayout,
  contactTabs,
  flatRows,
  personConversationID,
  replaceWorkValues,
  roleLabel,
} from './clientRules'
import './ClientPage.css'

// The order form on a client's behalf is its own chunk, loaded when first opened.
const ReplaceWorkPage = lazy(() =>
  import('@/view/work/forms/ReplaceWorkPage').then((m) => ({ default: m.ReplaceWorkPage })),
)

const people = async (request: Promise<unknown>) =>
  okRecord(await request, GetOutSideUserInfo.fromJson)

/** The contacts tab: the people the signed-in user works with, by their side, two lists each. */
export function ClientPage() {
  const data = AccountService.currentUser?.data
  const layout = contactsLayout(data?.isInside)
  const unit = data?.unit ?? null
  const labels = contactTabs(layout)
  const [tab, setTab] = useState('0')
  // A sideways swipe over the lists turns to the other tab, as the tab bar does.
  const [swipeFrom, setSwipeFrom] = useState<{ x: number; y: number } | null>(null)
  const onTouchEnd = (e: TouchEvent) => {
    const end = e.changedTouches[0]
    if (!swipeFrom || !end) return
    const dx = end.clientX - swipeFrom.x
    if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(end.clientY - swipeFrom.y))
      setTab(dx < 0 ? '1' : '0')
    setSwipeFrom(null)
  }
  const onTouchStart = (e: TouchEvent) => {
    const start = e.touches[0]
    setSwipeFrom(start ? { x: start.clientX, y: start.clientY } : null)
  }
  return (
    <div className="client-page">
      <AppBar
        title="联系人"
        back={false}
        right={<img src="images/3.0版本的联系人logo.png" alt="" width={24} height={24} />}
      />
      <Tabs activeKey={tab} onChange={setTab} className="client-tabs">
        {labels.map((label, i) => (
          <Tabs.Tab key={String(i)} title={label} />
        ))}
      </Tabs>
      {/* Both lists load at once and stay mounted, so each is fetched once while the page lives. */}
      <div
        className="client-body"
        hidden={tab !== '0'}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {layout === 'inside' ? (
          <Companies />
        ) : (
          <Flat list="engineers" fetch={() => people(Users.getContactUser(unit))} />
        )}
      </div>
      <div
        className="client-body"
        hidden={tab !== '1'}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {layout === 'inside' ? (
          <Flat list="insideColleagues" fetch={() => people(Users.getInSideUserInfo())} />
        ) : (
          <Flat list="clientColleagues" fetch={() => people(Users.getOutSideUserInfo(unit))} />
        )}
      </div>
    </div>
  )
}

function ChatButton({ id }: { id: number | undefined }) {
  const openChat = useOpenChat()
  const conversationID = personConversationID(id)
  return (
    <Button
      size="mini"
      fill="outline"
      color="primary"
      onClick={() => {
        if (conversationID) void openChat(conversationID)
      }}
    >
      <img src="images/3.0版本的联系人聊天.png" alt="" width={14} height={14} /> 联系
    </Button>
  )
}

function Flat({ list, fetch }: { list: FlatList; fetch: () => Promise<GetOutSideUserInfo> }) {
  const { load, reload } = useLoad(`contacts:${list}`, fetch)
  return (
    <LoadView load={load} onRetry={() => void reload()}>
      {(record) => (
        <ul
          className="contact-list"
          aria-label={
            list === 'insideColleagues' || list === 'clientColleagues' ? '同事' : '工程师'
          }
        >
          {flatRows(record, AccountService.currentUser?.data?.userId).map((person, i) => (
            <PersonRow
              key={person.id ?? `row-${i}`}
              person={person}
              label={roleLabel(list, person)}
            />
          ))}
        </ul>
      )}
    </LoadView>
  )
}

function PersonRow({ person, label }: { person: GetOutSideUserInfoDatum; label: string }) {
  return (
    <li className="contact-row" aria-label={person.name ?? ''}>
      <PersonAvatar avatar={person.avatar} size={44} />
      <span className="contact-names">
        <span>{person.name ?? ''}</span>
        <small>{label}</small>
      </span>
      <ChatButton id={person.id} />
    </li>
  )
}

function Companies() {
  const { load, reload } = useLoad('contacts:companies', async () =>
    okRecord(await Users.getProjectUser(), GetProjectUser.fromJson),
  )
  // Every company starts closed; the open ones live as long as the page does.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set())
  const flip = (i: number) =>
    setOpen((was) => {
      const now = new Set(was)
      if (!now.delete(i)) now.add(i)
      return now
    })
  return (
    <LoadView load={load} onRetry={() => void reload()}>
      {(record) => (
        <div className="contact-list" aria-label="客户">
          {record.data.map((company, i) => (
            <CompanyBlock
              key={company.id ?? `c-${i}`}
              company={company}
              open={open.has(i)}
              onFlip={() => flip(i)}
            />
          ))}
        </div>
      )}
    </LoadView>
  )
}

function CompanyBlock({
  company,
  open,
  onFlip,
}: {
  company: VeskDatum
  open: boolean
  onFlip: () => void
}) {
  return (
    <section className="company" aria-label={company.name ?? ''}>
      <button type="button" className="company-header" aria-expanded={open} onClick={onFlip}>
        {open ? <DownOutline /> : <RightOutline />}
        <span className="company-name">{company.name ?? ''}</span>
        <small>{company.userCount ?? 0}</small>
      </button>
      {open && (
        <ul>
          {company.users.map((user, i) => (
            <ClientUserRow key={user.id ?? `u-${i}`} user={user} />
          ))}
        </ul>
      )}
    </section>
  )
}

function ClientUserRow({ user }: { user: VeskDatumUser }) {
  const nav = useNavigator()
  // The contacts page does nothing with the form's result: its lists stay as they are.
  const order = () => void nav.push(<ReplaceWorkPage {...replaceWorkValues(user)} />)
  return (
    <li className="contact-row contact-row-client" aria-label={user.name ?? ''}>
      <PersonAvatar avatar={user.avatar} size={44} />
      <span className="contact-names">
        <span>{user.name ?? ''}</span>
        <small>科员</small>
      </span>
      <ChatButton id={user.id} />
      <Button size="mini" fill="outline" color="primary" onClick={order}>
        <img src="images/客户模块代下单.png" alt="" width={14} height={14} /> 下单
      </Button>
    </li>
  )
}
