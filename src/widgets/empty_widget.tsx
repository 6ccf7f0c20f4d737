// The empty view of a page: an optional picture and a grey text at the top of the space.

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { h, sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { assetSrcSet } from '../utils/asset_image'
import { maybeScrollable } from './layout_scroll_box'

export const EMPTY_IMAGE = 'assets/images/empty_schedule.png'
/** Width of the empty and failure pictures in design units; their height follows their proportions. */
export const STATE_PICTURE_WIDTH = 180
/** Blank above the empty and failure pictures when a page gives none. */
export const DEFAULT_STATE_SPACING = 60

export interface EmptyWidgetProps {
  /** Blank above the picture, in pixels as given. */
  spacing?: number
  emptyText?: string
  /** The picture; left out it is the empty schedule, `null` or "" shows none. */
  emptyImage?: string | null
  scrollable?: boolean
  ownColumn?: boolean
}

/**
 * The column both state views share: a blank of `spacing`, the picture (when there is one), a gap and the
 * grey text; at the top of the space, or centred in it.
 */
export function StateColumn(props: {
  testId: string
  spacing: number
  image?: string | null
  gap: number
  text: string
  centred?: boolean
  /** Under the text (the failure view's retry). */
  children?: ReactNode
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: '1 0 auto',
        width: '100%',
        // The white reaches the bottom of the space, so the view never stands as a white patch on a
        // page's grey ground; in a flex column the flex above does it, elsewhere this.
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: props.centred ? 'center' : undefined,
        background: Colors.white,
      }}
    >
      <div data-testid="state-spacing" style={{ height: props.spacing, flexShrink: 0 }} />
      {props.image ? (
        <img
          src={props.image}
          srcSet={assetSrcSet(props.image)}
          alt=""
          style={{ width: w(STATE_PICTURE_WIDTH) }}
        />
      ) : null}
      <div style={{ height: props.gap, flexShrink: 0 }} />
      <span style={{ fontSize: sp(14), color: Colors.grey }}>{props.text}</span>
      {props.children}
    </div>
  )
}

export const EmptyWidget = observer(function EmptyWidget({
  spacing = DEFAULT_STATE_SPACING,
  emptyText = '',
  emptyImage = EMPTY_IMAGE,
  scrollable = false,
  ownColumn = false,
}: EmptyWidgetProps) {
  const view = (
    <StateColumn testId="empty-view" spacing={spacing} image={emptyImage} gap={h(10)} text={emptyText} />
  )
  return maybeScrollable(view, scrollable, ownColumn)
})
