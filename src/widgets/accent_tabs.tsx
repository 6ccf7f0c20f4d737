// A scrollable row of text tabs: the selected one blue and medium over the short accent underline.

import { Tabs } from 'antd-mobile'
import type { CSSProperties } from 'react'
import styles from './accent_tabs.module.css'

export interface AccentTabsProps {
  titles: readonly string[]
  selected: number
  onChange: (index: number) => void
  /** The test id of each tab's label. */
  testId: string
  className?: string
  style?: CSSProperties
}

export function AccentTabs({ titles, selected, onChange, testId, className, style }: AccentTabsProps) {
  return (
    <Tabs
      activeKey={String(selected)}
      activeLineMode="fixed"
      onChange={(key) => onChange(Number(key))}
      className={className ? `${styles.tabs} ${className}` : styles.tabs}
      style={style}
    >
      {titles.map((title, index) => (
        // Tabs are told apart by their place: two terms may share a name.
        <Tabs.Tab
          key={String(index)}
          title={
            <span data-testid={testId} className={index === selected ? styles.selected : styles.title}>
              {title}
            </span>
          }
        />
      ))}
    </Tabs>
  )
}
