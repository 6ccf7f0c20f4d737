// The thin full-width divider between rows.

import { observer } from 'mobx-react-lite'
import styles from './line.module.css'

export const Line = observer(function Line() {
  return <hr className={styles.line} />
})
