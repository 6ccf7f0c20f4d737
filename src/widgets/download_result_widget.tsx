// The status of a download that is not running, in a row: an optional icon and a short text.

import { observer } from 'mobx-react-lite'
import { assetSrcSet } from '../utils/asset_image'
import styles from './download_status.module.css'

export const DownloadResultWidget = observer(function DownloadResultWidget({
  text,
  icon,
}: {
  text: string
  icon?: string
}) {
  return (
    <span data-testid="download-status" className={styles.result}>
      {icon ? <img src={icon} srcSet={assetSrcSet(icon)} alt="" className={styles.resultIcon} /> : null}
      <span className={styles.resultText}>{text}</span>
    </span>
  )
})
