// The status of a running download in a row: "正在下载... | " and its progress.

import { observer } from 'mobx-react-lite'
import styles from './download_status.module.css'

export const DownloadProgressWidget = observer(function DownloadProgressWidget({ text }: { text: string }) {
  return (
    <span data-testid="download-status" className={styles.progress}>
      正在下载... | {text}
    </span>
  )
})
