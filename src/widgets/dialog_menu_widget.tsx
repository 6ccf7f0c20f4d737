// The button row of the app's dialogs: an optional grey left button and a blue right button.

import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { h, sp } from '../platform/screen'
import { Colors } from '../styles/colors'

export interface DialogMenuWidgetProps {
  /** Left out or "" gives one right button across the whole width. */
  leftText?: string | null
  rightText: string
  onLeftTap?: () => void
  onRightTap?: () => void
}

const HAIRLINE = `0.5px solid ${Colors.hairline}`

export const DialogMenuWidget = observer(function DialogMenuWidget({
  leftText,
  rightText,
  onLeftTap,
  onRightTap,
}: DialogMenuWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', borderTop: HAIRLINE }}>
      {leftText ? (
        <>
          <MenuButton text={leftText} color={Colors.grey} onTap={onLeftTap} />
          <div data-testid="dialog-menu-divider" style={{ flexShrink: 0, borderLeft: HAIRLINE }} />
        </>
      ) : null}
      <MenuButton text={rightText} color={Colors.accent} onTap={onRightTap} />
    </div>
  )
})

function MenuButton({
  text,
  color,
  onTap,
}: {
  text: string
  color: string
  onTap: (() => void) | undefined
}) {
  const style: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    minHeight: h(44),
    margin: 0,
    padding: 0,
    border: 0,
    background: 'transparent',
    color,
    fontSize: sp(16),
    fontFamily: 'inherit',
  }
  return (
    <button type="button" style={style} disabled={!onTap} onClick={onTap}>
      {text}
    </button>
  )
}
