// The floating question-bank banner at the bottom of the study tab; always shown, always enabled.

import { h, r, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { CustomTextStyle } from '../../../styles/custom_text_style'
import { assetSrcSet } from '../../../utils/asset_image'
import type { StudyController } from '../controller'
import { StudyControllerExt } from '../controller_ext'

const QUESTION_BANK_PICTURE = 'assets/images/question_bank.png'

export function ChatMiniProgramWidget({ controller }: { controller: StudyController }) {
  return (
    <div
      data-testid="question-bank-banner"
      style={{
        position: 'absolute',
        left: w(12),
        right: w(12),
        bottom: h(20),
        height: h(100),
        borderRadius: r(10),
        background: Colors.white,
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}px`,
        gap: w(10),
        boxSizing: 'border-box',
      }}
    >
      <img
        src={QUESTION_BANK_PICTURE}
        srcSet={assetSrcSet(QUESTION_BANK_PICTURE)}
        alt=""
        style={{ width: w(56), height: w(56) }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...CustomTextStyle.normal, fontSize: sp(16), fontWeight: 600 }}>我的题库</div>
        <div style={{ ...CustomTextStyle.normal, fontSize: sp(12), color: Colors.grey, marginTop: h(6) }}>
          刷题小程序 知屿一下&gt;&gt;
        </div>
      </div>
      <button
        type="button"
        onClick={() => void StudyControllerExt.questionBankAction(controller)}
        style={{
          padding: `${h(8)}px ${w(16)}px`,
          border: 0,
          borderRadius: r(16),
          background: Colors.accent,
          color: Colors.white,
          fontSize: sp(14),
        }}
      >
        去刷题
      </button>
    </div>
  )
}
