// The small document badge of a chapter file: the type's name in white on red, its top-right corner
// cut off diagonally with a translucent flap in its place.

import { r, sp, w } from '../../../platform/screen'
import type { ExamResType } from '../controller_ext'

export function ExamResIcon({ type }: { type: ExamResType }) {
  const corner = w(10)
  return (
    <div
      data-testid="exam-res-icon"
      data-type={type}
      style={{ position: 'relative', height: '100%', aspectRatio: '0.818', flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: '#E5484D',
          borderRadius: `${r(4)}px 0 ${r(4)}px ${r(4)}px`,
          clipPath: `polygon(0 0, calc(100% - ${corner}px) 0, 100% ${corner}px, 100% 100%, 0 100%)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontWeight: 700,
          fontSize: sp(9),
        }}
      >
        {type}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: corner,
          height: corner,
          background: 'rgba(255, 255, 255, 0.6)',
          clipPath: 'polygon(0 0, 0 100%, 100% 100%)',
        }}
      />
    </div>
  )
}
