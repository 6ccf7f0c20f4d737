// The app's refreshable list: pull down to refresh, load more at the end, with the app-wide texts.
// A page controller holds the RefreshController and decides how each refresh and load ends.

import { InfiniteScroll, PullToRefresh, type PullToRefreshProps, SpinLoading } from 'antd-mobile'
import { action, makeObservable, observable, when } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useRef } from 'react'
import styles from './pull_to_refresh.module.css'

export const PULL_TEXTS = {
  header: {
    idle: '下拉刷新',
    canRelease: '松开手刷新',
    refreshing: '刷新中',
    completed: '刷新完成',
    failed: '刷新失败',
  },
  footer: {
    idle: '加载更多',
    canLoading: '加载更多内容',
    loading: '加载中',
    noMore: '无更多内容',
    failed: '加载失败',
  },
} as const

/** How long the header shows that a refresh completed or failed. */
export const HEADER_END_MS = 600
/** How long the footer shows the end of a load before it may load again. */
export const FOOTER_END_MS = 300
/** The indicator's height in pixels, as pull_to_refresh.module.css draws it; the list's thresholds. */
export const INDICATOR_HEIGHT = 60
const INDICATOR_GREY = '#999999'

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed'
export type LoadFooterState = 'idle' | 'loading' | 'noMore' | 'failed'
export type RefreshOutcome = 'completed' | 'failed'
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]

export class RefreshController {
  headerState: RefreshHeaderState = 'idle'
  footerState: LoadFooterState = 'idle'
  private headerTimer: ReturnType<typeof setTimeout> | undefined

  constructor() {
    makeObservable<RefreshController, 'endRefresh'>(this, {
      headerState: observable,
      footerState: observable,
      beginRefresh: action,
      endRefresh: action,
      beginLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    })
  }

  /** The list calls this when the student has pulled down far enough and let go. */
  beginRefresh(): void {
    this.clearHeaderTimer()
    this.headerState = 'refreshing'
  }

  refreshCompleted(): void {
    this.endRefresh('completed')
  }

  refreshFailed(): void {
    this.endRefresh('failed')
  }

  /** The list calls this when its end comes into view. */
  beginLoading(): void {
    this.footerState = 'loading'
  }

  /** The load ended and more may follow. */
  loadComplete(): void {
    this.footerState = 'idle'
  }

  /** The load ended and there is nothing more to load, until `resetNoData`. */
  loadNoData(): void {
    this.footerState = 'noMore'
  }

  loadFailed(): void {
    this.footerState = 'failed'
  }

  resetNoData(): void {
    if (this.footerState === 'noMore') this.footerState = 'idle'
  }

  /** Stops the header's timer; for the controller's `onClose`. */
  dispose(): void {
    this.clearHeaderTimer()
  }

  private endRefresh(outcome: RefreshOutcome): void {
    this.clearHeaderTimer()
    this.headerState = outcome
    this.headerTimer = setTimeout(
      action(() => {
        this.headerTimer = undefined
        this.headerState = 'idle'
      }),
      HEADER_END_MS,
    )
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer !== undefined) clearTimeout(this.headerTimer)
    this.headerTimer = undefined
  }
}

/**
 * One pull-down refresh: runs the page's handler and waits until the controller ends it. A handler
 * that fails without ending it (a transport error ends a flow early) ends it as failed, so that the
 * header never spins on.
 */
export async function runRefresh(
  controller: RefreshController,
  onRefresh: () => unknown,
): Promise<RefreshOutcome> {
  controller.beginRefresh()
  try {
    await onRefresh()
  } catch {
    if (controller.headerState === 'refreshing') controller.refreshFailed()
  }
  let outcome: RefreshOutcome = 'completed'
  await when(() => {
    const state = controller.headerState
    if (state === 'completed' || state === 'failed') outcome = state
    return state !== 'refreshing'
  })
  return outcome
}

/** One load at the end of the list, ended like a refresh; it holds the end state for FOOTER_END_MS. */
export async function runLoad(controller: RefreshController, onLoading: () => unknown): Promise<void> {
  controller.beginLoading()
  try {
    await onLoading()
  } catch {
    if (controller.footerState === 'loading') controller.loadFailed()
  }
  await when(() => controller.footerState !== 'loading')
  await new Promise((resolve) => setTimeout(resolve, FOOTER_END_MS))
}

/** The header's text for the pull state and, once a refresh has ended, how it ended. */
export function headerText(status: PullStatus, outcome: RefreshOutcome): string {
  switch (status) {
    case 'pulling':
      return PULL_TEXTS.header.idle
    case 'canRelease':
      return PULL_TEXTS.header.canRelease
    case 'refreshing':
      return PULL_TEXTS.header.refreshing
    case 'complete':
      return PULL_TEXTS.header[outcome]
  }
}

export interface PullToRefreshListProps {
  controller: RefreshController
  /** Pull down to refresh; without a handler the list cannot be pulled. */
  onRefresh?: () => unknown
  /** Loads the next page when the end comes into view; without a handler there is no footer. */
  onLoading?: () => unknown
  enablePullDown?: boolean
  enablePullUp?: boolean
  children?: ReactNode
}

export const PullToRefreshList = observer(function PullToRefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  children,
}: PullToRefreshListProps) {
  const outcome = useRef<RefreshOutcome>('completed')
  const footerState = controller.footerState
  const list = (
    <>
      {children}
      {enablePullUp && onLoading && (
        <InfiniteScroll
          loadMore={() => runLoad(controller, onLoading)}
          hasMore={footerState !== 'noMore'}
          threshold={INDICATOR_HEIGHT}
        >
          {() => <Indicator busy={footerState === 'loading'} text={PULL_TEXTS.footer[footerState]} />}
        </InfiniteScroll>
      )}
    </>
  )
  if (!enablePullDown || !onRefresh) return list
  return (
    <PullToRefresh
      onRefresh={async () => {
        outcome.current = await runRefresh(controller, onRefresh)
      }}
      headHeight={INDICATOR_HEIGHT}
      threshold={INDICATOR_HEIGHT}
      completeDelay={HEADER_END_MS}
      renderText={(status) => (
        <Indicator busy={status === 'refreshing'} text={headerText(status, outcome.current)} />
      )}
    >
      {list}
    </PullToRefresh>
  )
})

function Indicator({ busy, text }: { busy: boolean; text: string }) {
  return (
    <div data-testid="pull-indicator" className={styles.indicator}>
      {busy && <SpinLoading color={INDICATOR_GREY} className={styles.spinner} />}
      <span>{text}</span>
    </div>
  )
}
