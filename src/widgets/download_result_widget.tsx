// The status of a download that is not running, in a row: an optional icon and a short text.

import { observer } from 'mobx-react-lite'
import { sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { assetSrcSet } from '../utils/asset_image'

export const DownloadResultWidget = observer(function DownloadResultWidget({
  text,
  icon,
}: {
  text: string
  icon?: string
}) {
  return (
    <span data-testid="download-status" style={{ display: 'inline-flex', alignItems: 'center', gap: w(9) }}>
      {icon ? (
        <img src={icon} srcSet={assetSrcSet(icon)} alt="" style={{ width: w(14), height: w(14) }} />
      ) : null}
      <span
        style={{
          fontSize: sp(12),
          color: Colors.grey,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </span>
  )
})
