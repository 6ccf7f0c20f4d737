// The status of a running download in a row: "正在下载... | " and its progress.

import { observer } from 'mobx-react-lite'
import { sp } from '../platform/screen'
import { Colors } from '../styles/colors'

export const DownloadProgressWidget = observer(function DownloadProgressWidget({ text }: { text: string }) {
  return (
    <span
      data-testid="download-status"
      style={{
        fontSize: sp(12),
        color: Colors.accent,
        textAlign: 'right',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      正在下载... | {text}
    </span>
  )
})
