// The swipe-delete row of the download pages: swiped towards its start it shows one "删除" action.

import { SwipeAction, type SwipeActionRef } from 'antd-mobile'
import { type ReactNode, useRef } from 'react'
import styles from './download_list.module.css'
import { Line } from './line'

const DELETE_RED = '#E55942'

/** A pointer that moved further than this between press and release was swiping, not tapping. */
const TAP_SLOP_PX = 10

export function SwipeDeleteRow({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  const ref = useRef<SwipeActionRef>(null)
  const pressedAt = useRef<number | null>(null)
  return (
    // A mouse swipe ends in a click on the row below the pointer; that click is the swipe's, not a tap.
    <div
      onPointerDownCapture={(event) => {
        pressedAt.current = event.clientX
      }}
      onClickCapture={(event) => {
        const from = pressedAt.current
        pressedAt.current = null
        if (from !== null && Math.abs(event.clientX - from) > TAP_SLOP_PX) {
          event.stopPropagation()
          event.preventDefault()
        }
      }}
    >
      <SwipeAction
        ref={ref}
        closeOnAction
        closeOnTouchOutside
        rightActions={[
          {
            key: 'delete',
            text: '删除',
            color: DELETE_RED,
            onClick: () => {
              ref.current?.close()
              onDelete()
            },
          },
        ]}
      >
        {children}
      </SwipeAction>
    </div>
  )
}

/** One tappable row of a download list on white, with its divider, inside the swipe-delete row. */
export function DownloadListRow({
  testId,
  onDelete,
  onTap,
  column = false,
  children,
}: {
  testId: string
  onDelete: () => void
  onTap: () => void
  /** Lays the row's pieces out top to bottom instead of side by side. */
  column?: boolean
  children: ReactNode
}) {
  return (
    <SwipeDeleteRow onDelete={onDelete}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        className={column ? styles.columnRow : styles.row}
      >
        {children}
      </button>
      <Line />
    </SwipeDeleteRow>
  )
}
