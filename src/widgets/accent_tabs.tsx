// A scrollable row of text tabs: the selected one blue and medium over the short accent underline.

import { Tabs } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { sp } from '../platform/screen'
import { Colors } from '../styles/colors'
import { roundUnderlineTabsStyle } from './round_underline_tab_indicator'

export interface AccentTabsProps {
  titles: readonly string[]
  selected: number
  onChange: (index: number) => void
  /** The test id of each tab's label. */
  testId: string
  style?: CSSProperties
}

export function AccentTabs({ titles, selected, onChange, testId, style }: AccentTabsProps) {
  return (
    <Tabs
      activeKey={String(selected)}
      activeLineMode="fixed"
      onChange={(key) => onChange(Number(key))}
      style={
        {
          ...roundUnderlineTabsStyle({ borderSide: { color: Colors.accent, width: 2 }, width: 10 }),
          '--title-font-size': `${sp(14)}px`,
          '--active-title-color': Colors.accent,
          '--content-padding': '0',
          flexShrink: 0,
          ...style,
        } as CSSProperties
      }
    >
      {titles.map((title, index) => (
        // Tabs are told apart by their place: two terms may share a name.
        <Tabs.Tab
          key={String(index)}
          title={
            <span
              data-testid={testId}
              style={{
                fontWeight: index === selected ? 500 : 400,
                color: index === selected ? Colors.accent : Colors.grey,
              }}
            >
              {title}
            </span>
          }
        />
      ))}
    </Tabs>
  )
}
