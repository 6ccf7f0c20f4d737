// The swipe-delete row of the download pages: swiped towards its start it shows one "删除" action.

import { SwipeAction, type SwipeActionRef } from 'antd-mobile'
import { type ReactNode, useRef } from 'react'

const DELETE_RED = '#E55942'

export function SwipeDeleteRow({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  const ref = useRef<SwipeActionRef>(null)
  return (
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
  )
}
