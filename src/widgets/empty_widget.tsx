// The empty view of a page: an optional picture and a grey text at the top of the space.

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { cssH } from '../platform/screen'
import { assetSrcSet } from '../utils/asset_image'
import { maybeScrollable } from './layout_scroll_box'
import styles from './state_views.module.css'

export const EMPTY_IMAGE = 'assets/images/empty_schedule.png'
/** Width of the empty and failure pictures in design units; their height follows their proportions. */
export const STATE_PICTURE_WIDTH = 180
/** Blank above the empty and failure pictures when a page gives none. */
export const DEFAULT_STATE_SPACING = 60

/** A length of the state views: pixels as given, or a CSS length such as cssH(24). */
export type StateLength = number | string

export interface EmptyWidgetProps {
  /** Blank above the picture. */
  spacing?: StateLength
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
  spacing: StateLength
  image?: string | null
  /** The gap under the picture. */
  gap: StateLength
  text: string
  centred?: boolean
  /** Under the text (the failure view's retry). */
  children?: ReactNode
}) {
  return (
    <div
      data-testid={props.testId}
      className={props.centred ? `${styles.column} ${styles.centred}` : styles.column}
    >
      <div data-testid="state-spacing" className={styles.spacing} style={{ height: props.spacing }} />
      {props.image ? (
        <img src={props.image} srcSet={assetSrcSet(props.image)} alt="" className={styles.picture} />
      ) : null}
      <div className={styles.spacing} style={{ height: props.gap }} />
      <span className={styles.text}>{props.text}</span>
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
    <StateColumn testId="empty-view" spacing={spacing} image={emptyImage} gap={cssH(10)} text={emptyText} />
  )
  return maybeScrollable(view, scrollable, ownColumn)
})
