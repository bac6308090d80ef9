/*
 * Lists the service companies for managers and lets them add, rename and delete entries; other
 * roles get a notice. `ServiceList` loads the records through `useLoad` and draws the rows
 * `serviceRows` picks. Add and edit share `change`, which sends the request, closes the input
 * dialog on success and refreshes the list. Deletion has its own confirmation, started by a swipe
 * on the row. No handler edits the list locally: what is shown comes from a reload.
 */
import { Button } from 'antd-mobile'
import { AddOutline } from 'antd-mobile-icons'
import { Projects } from '@/apihttp/Projects'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { AppBar } from '@/customview/AppBar'
import { LoadView } from '@/customview/LoadView'
import { TwoInputDialog } from '@/customview/TwoInputDialog'
import { GetAllService } from '@/data/GetAllService'
import type { GetAllServiceDatum } from '@/data/GetAllService'
import { okRecord } from '@/data/okRecord'
import { alertText } from '@/base/PeluAlertDialog'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { useLoad } from '@/plugin/useLoad'
import { pushKitDialog } from '@/customview/KitAlert'
import { serviceRows } from './serverObjects'
import { SwipeDeleteRow } from './SwipeDeleteRow'
import './mine.css'

/**
 * A raw answer goes in and a parsed `GetAllService` comes out; whatever `okRecord` throws reaches
 * the loader.
 */
async function loadServices(): Promise<GetAllService> {
  return okRecord(await Projects.getAllService(), GetAllService.fromJson)
}

/** The firm's service companies: managers add, rename and delete them. */
export function MineServerObjectsPage() {
  // The role check stands outside `ServiceList`, whose hooks start the loading. For other roles
  // that component never mounts, so no list is requested.
  if (roleOf(AccountService.currentUser) !== 'manager') {
    return (
      <div className="mine-page">
        <AppBar title="服务企业" />
        <p className="mine-notice">只有管理人员可以管理服务企业</p>
      </div>
    )
  }
  return <ServiceList />
}

function ServiceList() {
  const nav = useNavigator()
  // `serviceRows` decides emptiness here and the rows drawn below, so the two can't disagree.
  const { load, reload } = useLoad('services', loadServices, (r) => serviceRows(r).length === 0)
  const { run } = useAction()
  const refresh = () => void reload({ inPlace: true })

  // A dialog stays open under its busy box until the change is made: a refusal or a lost
  // connection leaves what was typed in it, ready to be corrected and sent again.
  const change = (dialog: number, busyText: string, request: () => Promise<unknown>) =>
    void run({
      busyText,
      request,
      // The answer's content isn't needed, as the new state of the list comes from the reload.
      parse: () => null,
      onSuccess: () => {
        // Removes the dialog by its own id, not whatever happens to be on top of the stack.
        nav.remove(dialog)
        refresh()
      },
      // The change may have been made after all (a time-out): the list shows what the server holds.
      reloadAfter: () => reload({ inPlace: true }),
    })

  // The callbacks mention `dialog` before it is assigned. That works because they run on a later
  // tap, when `show` has already returned the id; calling them during `show` would throw.
  const add = () => {
    const dialog = new TwoInputDialog(
      '请您输入服务企业名字',
      () => nav.remove(dialog),
      (name, short) => change(dialog, '添加服务企业', () => Projects.postService(name, short)),
      '新增服务企业',
      { message: '添加内部工单的服务企业 ' },
    ).show(nav)
  }

  const edit = (entry: GetAllServiceDatum) => {
    const id = entry.id
    // Without an id the server can't be told which company is meant, so the tap does nothing. Such
    // an entry can still be listed, under a `row-` key made from its position.
    if (id === undefined) return
    const dialog = new TwoInputDialog(
      '请您输入新的服务企业名字',
      () => nav.remove(dialog),
      (name, short) => change(dialog, '修改服务企业', () => Projects.putService(id, name, short)),
      '修改服务企业',
      {
        inputEditingController: { text: entry.name ?? '' },
        inputEditingController2: { text: entry.anotherName ?? '' },
      },
    ).show(nav)
  }

  // Only asks; the row stays until the server has deleted the company and the list is reloaded.
  const remove = (entry: GetAllServiceDatum) => {
    const id = entry.id
    if (id === undefined) return
    const close = pushKitDialog(nav, {
      title: '删除服务企业',
      header: <img src="images/3.0企业服务删除.png" alt="" width={60} height={60} />,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'ok', text: '确定', bold: true },
        ],
      ],
      name: 'dialog',
      // Unlike the input dialogs, this one closes on a refusal or failure as well, since it holds
      // no typed text worth keeping. Each outcome handled here closes it once: `onRefused`,
      // `onSuccess`, or the `then` for 'failed'.
      onKey: (key) => {
        // Anything but 确定 just closes the dialog and sends nothing.
        if (key !== 'ok') return close()
        void run({
          request: () => Projects.del(id),
          parse: () => null,
          // The confirmation goes first, so the server's message isn't stacked on top of it.
          onRefused: (msg) => {
            close()
            alertText(nav, msg)
          },
          onSuccess: () => {
            close()
            refresh()
          },
          // A failed deletion may still have reached the server, so the list is fetched again to
          // show whether the company is gone.
          reloadAfter: () => reload({ inPlace: true }),
        }).then((outcome) => outcome === 'failed' && close())
      },
    })
  }

  return (
    <div className="mine-page">
      <AppBar
        title="服务企业"
        right={
          <button
            type="button"
            className="mine-icon-button"
            aria-label="新增服务企业"
            onClick={add}
          >
            <AddOutline fontSize={24} />
          </button>
        }
      />
      <div className="mine-scroll">
        <LoadView load={load} onRetry={() => void reload()}>
          {(record) => (
            <ul className="mine-services" aria-label="服务企业列表">
              {serviceRows(record).map((entry, i) => (
                <li key={entry.id ?? `row-${i}`}>
                  <SwipeDeleteRow label={entry.name ?? ''} onDelete={() => remove(entry)}>
                    <div className="mine-service-card">
                      <img src="images/我模块服务企业.png" alt="" width={30} height={30} />
                      <span className="mine-service-name">{entry.name}</span>
                      <Button
                        size="small"
                        fill="outline"
                        color="primary"
                        onClick={() => edit(entry)}
                      >
                        编辑
                      </Button>
                    </div>
                  </SwipeDeleteRow>
                </li>
              ))}
            </ul>
          )}
        </LoadView>
      </div>
    </div>
  )
}
