// The floating question-bank banner at the bottom of the study tab; always shown, always enabled.

import { assetSrcSet } from '../../../utils/asset_image'
import type { StudyController } from '../controller'
import { StudyControllerExt } from '../controller_ext'
import styles from './chat_mini_program_widget.module.css'

/**
 * Used both as the plain source and to derive the source set, so both refer to the same picture.
 */
const QUESTION_BANK_PICTURE = 'assets/images/question_bank.png'

/**
 * Reads no state, so it needs no observer; the controller is there only for the tap. Just the
 * button starts the action, while the picture and texts do not respond. The action's promise is
 * dropped, so nothing here waits for it.
 */
export function ChatMiniProgramWidget({ controller }: { controller: StudyController }) {
  return (
    <div data-testid="question-bank-banner" className={styles.banner}>
      <img
        src={QUESTION_BANK_PICTURE}
        srcSet={assetSrcSet(QUESTION_BANK_PICTURE)}
        alt=""
        className={styles.picture}
      />
      <div className={styles.texts}>
        <div className={styles.title}>我的题库</div>
        <div className={styles.subtitle}>刷题小程序 知屿一下&gt;&gt;</div>
      </div>
      <button
        type="button"
        onClick={() => void StudyControllerExt.questionBankAction(controller)}
        className={styles.go}
      >
        去刷题
      </button>
    </div>
  )
}
