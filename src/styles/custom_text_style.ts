// The app's two named text styles as style objects, for the views not yet moved to stylesheets;
// a stylesheet takes them from text.module.css.

import type { CSSProperties } from 'react'
import { sp } from '../platform/screen'
import { Colors } from './colors'

export const FONT_FAMILY = '"PingFang SC", sans-serif'

export class CustomTextStyle {
  // Built on each read rather than once, so that text sizes follow the window when it changes.

  /** 14, dark, regular: the base of the app's texts. */
  static get normal(): CSSProperties {
    return {
      fontSize: sp(14),
      color: Colors.text,
      fontWeight: 400,
      textDecoration: 'none',
      fontFamily: FONT_FAMILY,
    }
  }

  /** 18, dark, medium: the titles of navigation bars. */
  static get navigationBarTitleStyle(): CSSProperties {
    return { fontSize: sp(18), color: Colors.text, fontWeight: 500, fontFamily: FONT_FAMILY }
  }
}
