// The thin full-width divider between rows.

import { observer } from 'mobx-react-lite'
import { h } from '../platform/screen'
import { Colors } from '../styles/colors'

export const Line = observer(function Line() {
  return (
    <hr
      style={{
        width: '100%',
        height: h(1),
        margin: 0,
        border: 0,
        flexShrink: 0,
        background: Colors.divider,
      }}
    />
  )
})
